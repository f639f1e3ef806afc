/*
 * Checks the offer to take a word back off the board, from the opening of the prompt to the answer
 * sent and the poll that follows. A game record naming a user and some cells becomes a screen
 * state, askRemoveOrKeepUpdate or checkGameAndUpdate acts on it, and the tests read the alerts,
 * the marked cells and the requests the fake server counted. An open prompt and a running poll
 * exclude one another, so the cases advance a fake clock by multiples of POLL_MS to see which of
 * the two is active.
 */
import { LoginData } from "@velota/core";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  askRemoveOrKeepUpdate,
  checkGameAndUpdate,
  keepCheckUpdate,
  POLL_MS,
} from "../src/game/poll_game.ts";
import { openRemovePrompt } from "../src/game/moves/remove_offer.ts";
import { getRemoveText } from "../src/game/moves/take_back_text.ts";
import { HL_FLAGGED } from "../src/game/piece.ts";
import type { AlertDialog } from "../src/dialogs/alert_dialog.ts";
import { dialogs, resetDialogs } from "../src/dialogs/dialog_stack.ts";
import { GameState } from "../src/game/game_state.ts";
import { WebGamePlatform } from "../src/screens/game/game_platform_web.ts";
import {
  EMPTY_BOARD,
  TimedPlatform,
  count,
  fakeServer,
  me,
  onlineGame,
  screen,
  wire,
} from "./online_fixture.ts";

const server = fakeServer();
const user57 = new LoginData({ userId: 57, username: "somchai", avatar: "a5", loginToken: "tok-57" });

// The poll waits on timers, so the fake clock has to be in place before a test starts one; ten
// intervals then pass without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The word ก + a blank decided as า on cells 12 and 13, offered for removal to user 57. */
function offered(over = {}) {
  // Board entries are separated by commas and counted from 0, so indices 12 and 13 are the same
  // cells that canRemoveTurn lists after the #. The number before the # is the user to be asked.
  // Overrides are spread last, which lets a test address the offer to 4711 instead of 57.
  const board = EMPTY_BOARD.split(",");
  board[12] = "ก";
  board[13] = "า/?";
  return onlineGame({ board: board.join(","), canRemoveTurn: "57#12,13", removeFromWord: "กา", ...over });
}

function opened(user: LoginData, over = {}) {
  const made = screen(offered(over), { user, platform: new TimedPlatform() });
  // The choice under test is made here: a prompt if the offer names this user, otherwise the poll.
  askRemoveOrKeepUpdate(made.state);
  return made;
}

/**
 * A function rather than a value, so that a later use counts the requests sent up to that moment.
 */
const polls = () => count(server.http, "have_update_turn");

describe("the take-back offer", () => {
  test("met at opening by the asked user marks the cells and asks, without polling", async () => {
    server.http.on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
    const { state, fake } = opened(user57);
    // The piece board runs one ahead of the record: cells 12 and 13 sit at indices 13 and 14,
    // while removeCells keeps the record's own numbers.
    expect([state.pieces.board[13].highlight, state.pieces.board[14].highlight]).toEqual([
      HL_FLAGGED,
      HL_FLAGGED,
    ]);
    expect(state.pieces.removeCells).toEqual([12, 13]);
    expect(fake.alerts).toEqual([
      {
        kind: 4,
        text: "This board might be hard to continue, do you want to remove [ ก ] [ า ] in [กา] from the board?",
      },
    ]);
    expect(state.poll.removePromptOpen).toBe(true);
    // A running poll would have sent requests within ten intervals, so a count of 0 shows that
    // none runs behind the open prompt.
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(polls()).toBe(0);
  });

  test("for any other user the poll starts instead", async () => {
    server.http.on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
    const { state, fake } = opened(me);
    expect([fake.alerts, state.pieces.removeCells, state.poll.removePromptOpen]).toEqual([[], [], false]);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
  });

  test("an offer that arrives with a refresh on one's turn asks instead of rebuilding", async () => {
    server.http.on("check_game", { body: wire(offered({ canRemoveTurn: "4711#12,13", turn: 9 })) });
    const { state, fake } = screen(onlineGame(), { platform: new TimedPlatform() });
    await checkGameAndUpdate(state, false);
    expect(state.gameData.turn).toBe(9);
    expect(fake.alerts.map((a) => a.kind)).toEqual([4]);
    // The record is already the new one, with turn 9, but the pieces are still the old ones: index
    // 13, which is cell 12, is empty although the new record has ก there. The rebuild waits until
    // the prompt is closed.
    expect(state.pieces.board[13].tile).toBe("");
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(polls()).toBe(0);
  });

  test("an offer met by a play's refresh stops the poll that was waiting", async () => {
    server.http
      .on("check_game", { body: wire(offered({ canRemoveTurn: "4711#12,13", turn: 9 })) })
      .on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
    const { state, fake } = screen(onlineGame(), { platform: new TimedPlatform() });
    // With a poll already waiting, the count of 0 after ten intervals shows that the refresh
    // stopped it. Closing the prompt starts it anew, and one interval later the count is 1.
    keepCheckUpdate(state);
    await checkGameAndUpdate(state, true);
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect([fake.alerts.map((a) => a.kind), polls()]).toEqual([[4], 0]);
    fake.dismissAlert();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(1);
  });

  test("the prompt text in Thai", () => {
    // The first argument brings its own leading space, which parts it from the Thai word before
    // it. Language 2 selects the Thai sentence.
    expect(getRemoveText(" [ ก ]", "กา", 2)).toBe(
      "กระดานนี้อาจจะเริ่มยากต่อการเล่นต่อ คุณต้องการนำ [ ก ] จากคำว่า [กา] ออกจากกระดานหรือไม่?",
    );
  });
});

describe("closing the prompt unanswered", () => {
  // Both ways in must end alike, although after a refresh the pieces still show the old board
  // while the prompt is open. There, closing it has to draw the new record's tiles as well as drop
  // the marks.
  test.each([
    { name: "at opening", open: async () => opened(user57) },
    {
      name: "after a refresh",
      open: async () => {
        server.http.on("check_game", { body: wire(offered({ canRemoveTurn: "4711#12,13", turn: 9 })) });
        const made = screen(onlineGame(), { platform: new TimedPlatform() });
        await checkGameAndUpdate(made.state, false);
        return made;
      },
    },
  ])("$name sends nothing, drops the marks, shows the record's board and polls on", async ({ open }) => {
    server.http.on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
    const { state, fake } = await open();
    expect(fake.alerts.map((a) => a.kind)).toEqual([4]);
    fake.dismissAlert();
    expect([state.poll.removePromptOpen, state.pieces.removeCells]).toEqual([false, []]);
    expect([state.pieces.board[13].tile, state.pieces.board[14].tile]).toEqual(["ก", "า/?"]);
    expect([state.pieces.board[13].highlight, state.pieces.board[14].highlight]).toEqual([0, 0]);
    // Three intervals give three requests: a reply with update 0 does not end the poll, which goes
    // on to its next round.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(polls()).toBe(3);
    expect(count(server.http, "remove_turn")).toBe(0);
  });

  // A tap outside and the back key leave the box open with no answer given. The two buttons close
  // it, the left one answering false and the right one true. The callback counted as dismissed
  // runs in none of the four rows.
  test.each([
    { name: "a tap outside", close: (d: AlertDialog) => d.dismiss(), dismissed: 0, answers: [], open: 1 },
    { name: "the back key", close: () => dialogs().handleBack(), dismissed: 0, answers: [], open: 1 },
    { name: "No", close: (d: AlertDialog) => d.pressLeft(), dismissed: 0, answers: [false], open: 0 },
    { name: "Yes", close: (d: AlertDialog) => d.pressRight(), dismissed: 0, answers: [true], open: 0 },
  ])("on the message box, $name", ({ close, dismissed, answers, open }) => {
    // The dialog stack is shared between rows, and the first two rows leave their box open.
    // Without the reset it would be counted in the next row's number of open dialogs.
    resetDialogs();
    const given: boolean[] = [];
    // The app's own message box, over the dialog stack.
    const platform = new WebGamePlatform(
      async () => false,
      async (words) => words.map(() => false),
    );
    const state = new GameState(
      {
        gameData: offered(),
        loginData: user57,
        watchOnly: false,
        cellSize: 0,
        topBarHeight: 0,
        appVersion: "",
        lang: 1,
      },
      platform,
    );
    let calls = 0;
    openRemovePrompt(
      state,
      "12",
      () => calls++,
      (accept) => given.push(accept),
    );
    const dialog = dialogs().top as AlertDialog;
    close(dialog);
    expect([dialog.kind, calls, given, dialogs().open.length]).toEqual([4, dismissed, answers, open]);
  });
});

describe("answering the offer", () => {
  test.each([
    { name: "No", accept: false, doRemove: "2" },
    { name: "Yes", accept: true, doRemove: "1" },
  ])(
    "$name sends doRemove $doRemove; once taken, the board is rebuilt and the poll resumes",
    async ({ accept, doRemove }) => {
      // The reply has an empty canRemoveTurn, so the rebuilt screen finds no offer to ask about
      // again and can return to polling.
      const after = wire(onlineGame({ turn: 4, board: EMPTY_BOARD, canRemoveTurn: "" }));
      server.http
        .on("remove_turn", { body: after })
        .on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
      const { state, fake } = opened(user57);
      if (accept) fake.pressRight();
      else fake.pressLeft();
      // Advancing by 0 lets the promises of the request and its reply finish without bringing the
      // next poll any nearer.
      await vi.advanceTimersByTimeAsync(0);
      expect(server.http.fieldsOf("remove_turn")).toEqual([
        { gameId: "77", highlightTurn: "12,13", doRemove },
      ]);
      expect([state.poll.removePromptOpen, state.pieces.removeCells, state.gameData.turn]).toEqual([
        false,
        [],
        4,
      ]);
      expect(state.pieces.board[13].highlight).toBe(0);
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(polls()).toBe(1);
    },
  );

  test.each([
    { name: "refused", body: { result: 0, word: "No such offer" } },
    { name: "failed", body: undefined },
  ])(
    "a No through the message box, $name, leaves the prompt state and the poll stopped",
    async ({ body }) => {
      // The failed row registers no reply for remove_turn.
      if (body) server.http.on("remove_turn", { body });
      server.http.on("have_update_turn", { body: { result: 1, update: 0, status: 0 } });
      const { state, fake } = opened(user57);
      fake.pressLeft();
      await vi.advanceTimersByTimeAsync(10 * POLL_MS);
      expect(server.http.fieldsOf("remove_turn")).toEqual([
        { gameId: "77", highlightTurn: "12,13", doRemove: "2" },
      ]);
      // An answer that was not taken changes nothing on the screen's side: the prompt still counts
      // as open, both cells stay listed and no poll is sent in ten intervals. Clearing this state
      // and restarting the poll therefore belong after a successful reply, not at the press of the
      // button.
      expect([state.poll.removePromptOpen, state.pieces.removeCells, polls()]).toEqual([true, [12, 13], 0]);
    },
  );
});
