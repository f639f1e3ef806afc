/*
 * Tests how an open online game learns of the opponent's moves: by a poll that repeats after each
 * handled reply, and by a push channel that triggers a poll at once. When a poll reports an
 * update, the game is fetched with check_game and the screen's state is refreshed; failures
 * lengthen the wait. Time is faked throughout, so a test moves the clock and then counts the
 * requests the fake server saw. The later group adds a LiveChannel over a fake socket.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  askRemoveOrKeepUpdate,
  isReconnecting,
  LIVE_POLL_MS,
  pollNow,
  POLL_MS,
} from "../src/game/poll_game.ts";
import { leaveGame, pressExchPass } from "../src/game/moves/button_actions.ts";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { closeGame } from "../src/game/game_life.ts";
import type { FakeReply } from "../src/platform/http_fake.ts";
import { LiveChannel, PING_MS, PONG_MS } from "../src/api/live_channel.ts";
import { REQUEST_TIMEOUT_MS } from "../src/platform/http.ts";
import { followLiveGame } from "../src/game/live_game.ts";
import { useLiveSocket } from "../src/platform/live_socket.ts";
import { FakeLiveServer } from "./live_fake_socket.ts";
import { place } from "./gameplay_fixture.ts";
import { EMPTY_BOARD, TimedPlatform, count, fakeServer, onlineGame, screen, wire } from "./online_fixture.ts";

const server = fakeServer();
/**
 * Shorter than POLL_MS, so a reply arrives well before another poll could be due.
 */
const REPLY_MS = 1000;

beforeEach(() => {
  // Must come before a screen is made, or its poll timer would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A server that takes a second to answer. */
function slow(body: unknown): () => Promise<FakeReply> {
  // A function, so the delay starts when a request is made and not when the route is set up.
  return () => new Promise((resolve) => setTimeout(() => resolve({ body }), REPLY_MS));
}

const unchanged = { result: 1, update: 0, status: 0 };
const moved = { result: 1, update: 1, status: 0 };

/** The opponent's word on cells 112 and 113, now the user's turn. */
function opponentMoved(over = {}) {
  const board = EMPTY_BOARD.split(",");
  // The board text is indexed from 0 and the screen's pieces from 1, so index 112 shows as piece
  // 113.
  board[112] = "ข";
  board[113] = "า";
  return wire(
    onlineGame({ turn: 4, currentPlayer: 1, board: board.join(","), lastPlayedWord: "ขา", ...over }),
  );
}

function polling(opts: { watchOnly?: boolean; solo?: boolean } = {}) {
  const made = screen(onlineGame({ isSolo: opts.solo ?? false }), {
    platform: new TimedPlatform(),
    watchOnly: opts.watchOnly,
  });
  // Starts the poll; from here the first request is one POLL_MS away.
  askRemoveOrKeepUpdate(made.state);
  return made;
}

const polls = () => count(server.http, "have_update_turn");

describe("the turn poll", () => {
  test("asks three seconds after each reply is handled, not after each request", async () => {
    server.http.on("have_update_turn", slow(unchanged));
    polling();
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.http.fieldsOf("have_update_turn")).toEqual([
      { gameId: "77", turn: "3", currentPlayer: "1" },
    ]);
    // The first request left at 3000 ms and was answered at 4000, so the next is due at 7000. At
    // 6999 there is still one; a wait counted from the request would have sent the second at 6000.
    await vi.advanceTimersByTimeAsync(REPLY_MS + POLL_MS - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
  });

  test.each([
    { name: "a solo game", opts: { solo: true } },
    { name: "a watched game", opts: { watchOnly: true } },
  ])("$name is never polled", async ({ opts }) => {
    server.http.on("have_update_turn", { body: unchanged });
    polling(opts);
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(polls()).toBe(0);
  });

  test("a move refreshes the board and the rack, and the poll goes on", async () => {
    server.http.on("have_update_turn", { body: moved }).on("check_game", slow(opponentMoved()));
    const { state } = polling();
    // A tile laid down but not played, to show that the refresh takes it off the board and returns
    // it to the rack.
    place(state, 1, 0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Asked for but not yet answered: check_game takes another second.
    expect(count(server.http, "check_game")).toBe(1);
    await vi.advanceTimersByTimeAsync(REPLY_MS);
    expect([state.pieces.board[113].tile, state.pieces.board[1].tile, state.pieces.rack[1].tile]).toEqual([
      "ข",
      "",
      "ก",
    ]);
    expect(state.gameData.gameBrand).toBe(2);
    // The wait begins again once the refresh is done, not when the poll itself was answered.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(2);
  });

  test("a poll on its way while the player's own play is answered fetches nothing for it", async () => {
    // Asked at turn 3; the play's reply brings the record to turn 4 before the poll's answer.
    server.http
      .on("have_update_turn", slow({ ...moved, turn: 4, currentPlayer: 2 }))
      .on("check_game", { body: opponentMoved() });
    const { state } = polling();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
    // Plays the part of the move's own reply, which arrives while the poll is still on its way.
    state.gameData.turn = 4;
    state.gameData.currentPlayer = 2;
    await vi.advanceTimersByTimeAsync(REPLY_MS);
    // The poll says there is an update, but its turn 4 and player 2 are what the record already
    // holds, so there is nothing to fetch.
    expect(count(server.http, "check_game")).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(server.http.fieldsOf("have_update_turn")[1]).toMatchObject({ turn: "4", currentPlayer: "2" });
  });

  test("a move seen while a tile is dragged waits for the next poll", async () => {
    server.http.on("have_update_turn", { body: moved }).on("check_game", { body: opponentMoved() });
    const { state } = polling();
    // A refresh now would rebuild the pieces under the player's finger.
    state.dragging = true;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The poll still went out, but its update was put off; the next poll reports it again and
    // fetches it.
    expect([polls(), count(server.http, "check_game")]).toEqual([1, 0]);
    state.dragging = false;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([polls(), count(server.http, "check_game")]).toEqual([2, 1]);
    expect(state.pieces.board[113].tile).toBe("ข");
  });

  test.each([
    { name: "refreshes once more", refreshed: true },
    { name: "whose refresh fails", refreshed: false },
  ])("an ended game $name, shows the result and stops polling", async ({ refreshed }) => {
    server.http.on("have_update_turn", { body: { result: 1, update: 1, status: 1 } });
    // Without this the fetch of the final position fails, and the result must be shown all the
    // same.
    if (refreshed)
      server.http.on("check_game", { body: opponentMoved({ status: 1, score1: 95, score2: 120 }) });
    const { state } = polling();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([state.panel === "result", state.watchOnly, count(server.http, "check_game")]).toEqual([
      true,
      true,
      1,
    ]);
    // When the fetch fails the score stays at what the screen had before, 0.
    expect(state.gameData.score2).toBe(refreshed ? 120 : 0);
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(polls()).toBe(1);
  });

  test.each([
    { name: "a failed poll", route: "have_update_turn" },
    { name: "a failed refresh", route: "check_game" },
  ])("$name is tried again with growing waits, says so, and catches up", async ({ route }) => {
    // Here the poll itself succeeds and reports a move, so the failure comes from the refresh that
    // follows it.
    if (route === "check_game") server.http.on("have_update_turn", { body: moved });
    const { state, fake } = polling();
    const asked: number[] = [];
    let at = 0;
    for (let i = 0; i < 6; i++) {
      const before = polls();
      // Moves in whole seconds until one more poll goes out, which gives its time to the second.
      while (polls() === before) {
        await vi.advanceTimersByTimeAsync(1000);
        at += 1000;
      }
      asked.push(at);
    }
    // 3 s, then 3, 6, 12, 24 and at most 30 s between tries.
    expect(asked).toEqual([3000, 6000, 12000, 24000, 48000, 78000]);
    expect(isReconnecting(state)).toBe(true);
    // The player is told through the reconnecting state alone, with no alert for a failed try.
    expect(fake.alerts).toEqual([]);

    server.http.on("have_update_turn", { body: moved }).on("check_game", { body: opponentMoved() });
    // The last try was at 78 s and the wait is at its cap, so one more try falls within these 30
    // s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.gameData.lastPlayedWord).toBe("ขา");
    expect(isReconnecting(state)).toBe(false);
    const after = polls();
    // One success puts the wait back to POLL_MS instead of the 30 s cap.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(after + 1);
  });

  test("a Submit that gets through while the poll waits long ends the long waits", async () => {
    const { state } = polling();
    await vi.advanceTimersByTimeAsync(24_000);
    // The tries came at 3, 6, 12 and 24 s, and the next would be at 48 s.
    expect([polls(), isReconnecting(state)]).toEqual([4, true]);
    server.http
      .on("have_update_turn", { body: unchanged })
      .on("submit_play", { body: { result: 1, ending: 0 } })
      .on("check_game", { body: opponentMoved({ currentPlayer: 2 }) });
    pressExchPass(state);
    // A request of the player's own that succeeds proves the server can be reached.
    await doExchange(state);
    expect(isReconnecting(state)).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The fifth poll came within POLL_MS, long before the 24 s wait would have ended.
    expect(polls()).toBe(5);
  });

  test("with the push channel up it checks only now and then, and an event polls at once", async () => {
    server.http.on("have_update_turn", { body: unchanged });
    const { state } = polling();
    // Set while the first short wait is already running, so that one still ends after POLL_MS; the
    // waits after it take LIVE_POLL_MS.
    state.poll.liveUp = true;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS - 1);
    // One millisecond before the long wait ends, so the next count can come from pollNow alone.
    expect(polls()).toBe(1);
    server.http.on("have_update_turn", { body: moved }).on("check_game", { body: opponentMoved() });
    await pollNow(state);
    expect(polls()).toBe(2);
    expect(state.gameData.lastPlayedWord).toBe("ขา");
  });

  test("an event while a poll runs polls once more right after it", async () => {
    server.http.on("have_update_turn", slow(unchanged));
    const { state } = polling();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Not awaited: the running poll is answered when the test moves the clock, so waiting here
    // would hang.
    void pollNow(state);
    void pollNow(state);
    await vi.advanceTimersByTimeAsync(REPLY_MS);
    // Two events during one poll are merged into a single extra poll, sent as soon as the first is
    // answered.
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(REPLY_MS);
    // The extra poll has just been answered and the next is a full POLL_MS away.
    expect(polls()).toBe(2);
  });

  test("Leave stops the chain", async () => {
    server.http.on("have_update_turn", { body: unchanged });
    const { state } = polling();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    leaveGame(state);
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(polls()).toBe(1);
  });

  test("a reply that arrives after the screen closed touches nothing", async () => {
    server.http.on("have_update_turn", slow(moved)).on("check_game", { body: opponentMoved() });
    const { state } = polling();
    // Kept to compare by identity: a refresh that put a new record in place would show even if its
    // values were equal.
    const shown = state.gameData;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The poll left at 3000 ms and its reply comes at 4000, after this close.
    closeGame(state);
    await vi.advanceTimersByTimeAsync(REPLY_MS + 10 * POLL_MS);
    expect([polls(), count(server.http, "check_game")]).toEqual([1, 0]);
    expect(state.gameData).toBe(shown);
  });

  test("starting twice still polls once per wait", async () => {
    server.http.on("have_update_turn", { body: unchanged });
    const { state } = polling();
    // polling() has already started the chain; a second start must replace or keep the timer, not
    // add another.
    askRemoveOrKeepUpdate(state);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
  });
});

describe("the game screen on the push channel", () => {
  let live: FakeLiveServer;
  beforeEach(() => {
    live = new FakeLiveServer();
    // Set before a channel is started, so that the channel opens its socket on the fake server.
    useLiveSocket(live.open);
  });
  // Takes the fake out again, as the socket opener is shared by the module.
  afterEach(() => useLiveSocket(null));

  async function followed() {
    const made = polling();
    const channel = new LiveChannel("ws://h/api/live");
    channel.start("t");
    followLiveGame(made.state, channel);
    // Moving the clock by 0 lets the pending promises and zero-length timers run, so the channel
    // is up on return while no time has passed for the poll.
    await vi.advanceTimersByTimeAsync(0);
    return { ...made, channel };
  }

  test("a silent channel shows Reconnecting... while the poll cannot get through, and the move once it does", async () => {
    // A stalled path: requests get no answer until their timeout.
    const stalled = () =>
      new Promise<FakeReply>((_, reject) =>
        setTimeout(() => reject(new Error("timed out")), REQUEST_TIMEOUT_MS),
      );
    server.http.on("have_update_turn", stalled);
    const { state, channel } = await followed();
    expect([channel.up, isReconnecting(state)]).toEqual([true, false]);
    // The open socket stops answering pings and the server cannot be reached again, so the channel
    // goes down and stays down.
    live.last.answering = false;
    live.reachable = false;
    // A silent link is noticed after one ping interval plus the time allowed for its answer.
    await vi.advanceTimersByTimeAsync(PING_MS + PONG_MS);
    expect([channel.up, isReconnecting(state)]).toEqual([false, true]);
    server.http.on("have_update_turn", { body: moved }).on("check_game", { body: opponentMoved() });
    // A request already on its way keeps its stalled answer, so allow for its timeout and then for
    // one wait before the new replies are used.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + POLL_MS);
    expect([isReconnecting(state), state.gameData.lastPlayedWord]).toEqual([false, "ขา"]);
  });

  test("a wake polls at once, however long the next poll would wait", async () => {
    server.http.on("have_update_turn", { body: unchanged });
    const { state, channel } = await followed();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    const before = polls();
    server.http.on("have_update_turn", { body: moved }).on("check_game", { body: opponentMoved() });
    // The clock is not moved on, so the extra poll can come from the wake alone.
    channel.wake();
    await vi.advanceTimersByTimeAsync(0);
    expect([polls(), state.gameData.lastPlayedWord]).toEqual([before + 1, "ขา"]);
  });

  test.each([
    ["the move the screen shows already (its own play's reply)", 0, 0],
    ["a move the screen has not seen", 1, 1],
  ])("a moved event about %s polls %i times", async (_name, turnsAhead, expected) => {
    server.http.on("have_update_turn", { body: unchanged });
    const { state } = await followed();
    const before = polls();
    const g = state.gameData;
    // The screen is at turn 3: an event for turn 3 tells it nothing new, one for turn 4 does.
    live.last.push({
      type: "moved",
      gameId: g.gameId,
      turn: (g.turn ?? 0) + turnsAhead,
      currentPlayer: g.currentPlayer,
      yourTurn: false,
    });
    // Zero time, so the regular poll cannot fall due and be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(polls() - before).toBe(expected);
  });
});
