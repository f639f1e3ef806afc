/*
 * Checks how the lobby's badges and lists keep up with the server, through pushed events, polling
 * while the push channel is down, and the lists the pages fetch themselves. HTTP replies, the push
 * server and the shell's clock are fakes held in module variables and renewed before each test. A
 * test sets the server's lists, pushes an event or advances the clock, then awaits settle so that
 * pending replies land before it reads the badges.
 */
import { type Contestant, GameData, LoginData } from "@velota/core";
import type { GameScreenArgs } from "../src/screens/lobby/lobby_shell.ts";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LiveChannel } from "../src/api/live_channel.ts";
import type { FakeHttp } from "../src/platform/http_fake.ts";
import {
  BADGE_POLL_MS,
  LobbyBadges,
  badgesFollowLists,
  followLobby,
} from "../src/screens/lobby/lobby_live.ts";
import { ListState } from "../src/screens/lobby/list_state.ts";
import { LobbyState } from "../src/screens/lobby/lobby_state.ts";
import { ONLINE_CYCLE_MS, OnlinerState, presentAndGetOnliner } from "../src/screens/lobby/tab_online_ops.ts";
import type { FakeLiveServer } from "./live_fake_socket.ts";
import type { FakeShell } from "./main_fake_shell.ts";
import { settle } from "./main_fake_shell.ts";
import { plugLobbyFakes, unplugLobbyFakes } from "./lobby_fakes.ts";

const me = new LoginData({ userId: 1001, username: "somchai", loginToken: "t", avatar: "a3" });
/**
 * currentPlayer is a side, 1 or 2, not a user id. The player under test is player1Id, so
 * running(1) is their turn and running(2) the opponent's.
 */
const running = (currentPlayer: number) => ({
  gameId: 7,
  status: 0,
  currentPlayer,
  player1Id: 1001,
  player2Id: 2002,
});

let http: FakeHttp;
let shell: FakeShell;
let live: FakeLiveServer;
beforeEach(() => ({ http, shell, live } = plugLobbyFakes()));
afterEach(unplugLobbyFakes);

/** The server's lists: my games, the online list and friend requests. */
function lists(games: unknown[], onliners: unknown[], requests: unknown[]) {
  // Calling this again in a test replaces the earlier replies, which is how the server's state
  // changes between two events.
  http
    .on("get_progress_game_open", { body: { data: games } })
    .on("get_onliner2", { body: { data: onliners } })
    .on("get_friend_request", { body: { data: requests } });
}

/**
 * Starts a channel and follows the lobby on it, then settles so that the first fetch and count are
 * over before a test takes its baseline.
 */
async function following() {
  const badges = new LobbyBadges();
  const channel = new LiveChannel("ws://h/api/live", shell);
  channel.start("t");
  const online = new OnlinerState(new LobbyState(shell, me, "1.0.0", 1));
  // The games page is a bare counter here, so a refresh can be counted without adding requests of
  // its own to http.sent.
  let gameRefreshes = 0;
  const pages = {
    games: { refresh: () => void gameRefreshes++ },
    online,
    requests: { refresh: () => undefined },
  };
  const stop = followLobby(badges, me, pages, channel, shell);
  await settle();
  return { badges, channel, stop, online, refreshes: () => gameRefreshes };
}

describe("the lobby's badges", () => {
  test("count my turns, challenges and friend requests made to me", async () => {
    // One entry of each list counts: the running game at side 1 (not the opponent's turn, nor the
    // one with status 1), the onliner with online 0, and the request of type 4.
    lists(
      [running(1), running(2), { ...running(1), status: 1 }],
      [
        { userId: 3, online: 0 },
        { userId: 4, online: 1 },
      ],
      [
        { userId: 5, type: 4 },
        { userId: 6, type: 0 },
      ],
    );
    const { badges } = await following();
    expect([badges.games, badges.challenges, badges.friendRequests]).toEqual([1, 1, 1]);
  });

  test("an event counts again and refreshes the list it touches; an accepted challenge raises its notice", async () => {
    lists([], [], []);
    const { badges, refreshes } = await following();
    // Following may already have refreshed the page, so the checks compare with this baseline
    // rather than with zero.
    const drawn = refreshes();
    lists([running(1)], [], []);
    live.last.push({ type: "moved", gameId: 7, turn: 4, currentPlayer: 1, yourTurn: true });
    await settle();
    expect([badges.games, refreshes()]).toEqual([1, drawn + 1]);
    live.last.push({ type: "challenge_accepted", gameId: 9, byId: 2002, byName: "nok" });
    await settle();
    expect(badges.accepted).toEqual({ gameId: 9, byName: "nok" });
    // A game the queue made while this phone was not waiting in it: the same notice, its own text.
    live.last.push({ type: "paired", gameId: 10, byId: 2003, byName: "lek" });
    await settle();
    expect(badges.accepted).toEqual({ gameId: 10, byName: "lek", paired: true });
  });

  test("under a game screen an event fetches nothing; the lobby catches up once it is shown again", async () => {
    lists([], [], []);
    const { badges, refreshes, online } = await following();
    const [drawn, sent] = [refreshes(), http.sent.length];
    // The onClose given here does nothing, so the catching up after the close comes from the
    // lobby's own handling, not from this callback.
    online.lobby.openGame({ game: new GameData({ gameId: 7 }), onClose: () => undefined } as GameScreenArgs);
    lists([running(1)], [], []);
    live.last.push({ type: "moved", gameId: 7, turn: 4, currentPlayer: 1, yourTurn: true });
    live.last.push({ type: "friend_request", fromId: 2002, fromName: "nok" });
    await settle();
    // Both events were received, yet no request went out and the badge kept its old count.
    expect([http.sent.length, refreshes(), badges.games]).toEqual([sent, drawn, 0]);
    shell.games[0]!.onClose();
    await settle();
    // Two events were missed but the games list is refreshed once, since the catch-up fetches the
    // current state instead of replaying events.
    expect([refreshes(), badges.games]).toEqual([drawn + 1, 1]);
  });

  test("a challenge the player opened already raises no notice (crossing challenges)", async () => {
    lists([], [], []);
    const { badges, online } = await following();
    // The same id as the event's gameId. When two players challenge each other, the game may
    // already be open here before the acceptance arrives.
    online.lobby.openedGames.add(9);
    live.last.push({ type: "challenge_accepted", gameId: 9, byId: 2002, byName: "nok" });
    await settle();
    expect(badges.accepted).toBeNull();
  });

  test("the channel back after a drop, or a wake, fetches every list and counts afresh", async () => {
    lists([], [{ userId: 3, online: 0 }], []);
    const { badges, channel, refreshes } = await following();
    expect(badges.challenges).toBe(1);
    // Answered elsewhere while this phone was away: no event tells it.
    lists([running(1)], [], []);
    live.last.drop();
    // One second is enough for the channel to connect again; the fresh count then finds my turn in
    // game 7 and drops the answered challenge.
    shell.advance(1000);
    await settle();
    expect([channel.up, badges.games, badges.challenges]).toEqual([true, 1, 0]);
    const drawn = refreshes();
    lists([], [], []);
    // The channel is still up at this point, so the refetch is due to the wake alone and not to a
    // reconnection.
    channel.wake();
    await settle();
    expect([badges.games, refreshes()]).toEqual([0, drawn + 1]);
  });

  test("while the channel is down they are counted now and then; once stopped, never", async () => {
    lists([], [], []);
    const { stop } = await following();
    // Set before the drop, so that attempts to reconnect fail and the channel stays down for the
    // whole poll period.
    live.reachable = false;
    live.last.drop();
    const asked = () => http.fieldsOf("get_progress_game_open").length;
    const before = asked();
    shell.advance(BADGE_POLL_MS);
    await settle();
    expect(asked()).toBe(before + 1);
    stop();
    // Three periods would bring three more requests if stop left the poll timer running.
    shell.advance(3 * BADGE_POLL_MS);
    await settle();
    expect(asked()).toBe(before + 1);
  });

  // The loaders return null and the channel is not started; what is checked is that following
  // itself sends no request for a guest.
  test("a guest follows nothing", async () => {
    const badges = new LobbyBadges();
    followLobby(
      badges,
      LoginData.guest(),
      {
        games: new ListState<GameData>(() => null),
        online: new OnlinerState(new LobbyState(shell, LoginData.guest(), "1", 1)),
        requests: new ListState<Contestant>(() => null),
      },
      new LiveChannel("ws://h/api/live"),
      shell,
    );
    await settle();
    expect(http.sent).toEqual([]);
  });
});

describe("badges counted from the lists the lobby fetches", () => {
  // Ties badges to real lists whose loaders answer with nothing, without a push channel, so a
  // badge can change only through a list reply.
  function counted() {
    const badges = new LobbyBadges();
    badges.mounted = true;
    const online = new OnlinerState(new LobbyState(shell, me, "1.0.0", 1));
    const lists = {
      games: new ListState<GameData>(() => Promise.resolve([])),
      onliners: new ListState<Contestant>(() => Promise.resolve([])),
      online,
      requests: new ListState<Contestant>(() => Promise.resolve([])),
    };
    // A list that is not mounted does not fetch, so refresh would have no effect without this.
    for (const l of [lists.games, lists.onliners, lists.requests]) l.mounted = true;
    badgesFollowLists(badges, me, lists);
    return { badges, lists };
  }
  // Each row gives a name, the refresh to run and the badge that has to follow it.
  const fetched: [string, (l: ReturnType<typeof counted>["lists"]) => void, keyof LobbyBadges][] = [
    ["the games page's list", (l) => l.games.refresh(), "games"],
    ["the online page's list", (l) => l.onliners.refresh(), "challenges"],
    ["the friend requests page's list", (l) => l.requests.refresh(), "friendRequests"],
  ];
  test.each(fetched)("%s sets its badge to what the server listed", async (_name, fetch, badge) => {
    const { badges, lists } = counted();
    // The badges start at 1 because the replies are empty: a change to 0 proves the reply was
    // counted, which a start at 0 could not.
    badges.games = badges.challenges = badges.friendRequests = 1;
    fetch(lists);
    await settle();
    expect(badges[badge]).toBe(0);
  });

  test("the online cycle's bare list clears a challenge answered elsewhere, with no event", async () => {
    const { badges, lists } = counted();
    http.on("get_onliner2", { body: { data: [{ userId: 3, online: 0 }] } });
    // The tab is mounted but its own onliners list is not, so the cycle sends just its bare
    // request. The badge therefore has to be counted from that reply, as nothing refreshes
    // lists.onliners here.
    lists.online.mounted = true;
    presentAndGetOnliner(lists.online);
    shell.advance(ONLINE_CYCLE_MS);
    await settle();
    expect(badges.challenges).toBe(1);
    http.on("get_onliner2", { body: { data: [{ userId: 3, online: 1 }] } });
    shell.advance(ONLINE_CYCLE_MS);
    await settle();
    expect(badges.challenges).toBe(0);
  });
});
