/*
 * Exercises the game screen's actions through the state they change and the messages, pops and
 * timers that FakePlatform records, without drawing anything. Button presses set state.panel, a
 * single field, so opening one panel replaces the one before it. Timers run only when a test calls
 * tick or drain, which makes the pop-up's durations exact. Verdicts, reports and unseen counts are
 * read from the record or, for a game against the computer, from the game object behind it.
 */
import {
  COMPUTER_SIDE,
  Ending,
  GameData,
  MessageKind,
  copiesInThaiBag,
  newComputerGame,
  sequenceRandomSource,
  setRandomSource,
} from "@velota/core";
import { computerName, deviceRecord } from "../src/game/device/device_record.ts";
import { afterEach, describe, expect, test } from "vitest";
import { getReportPlay } from "../src/game/report_play.ts";
import { doBlinkScore, popupInSight } from "../src/game/board/blink_score.ts";
import {
  leaveGame,
  pressExchPass,
  pressPlay,
  pressShuffle,
  rackInShownOrder,
} from "../src/game/moves/button_actions.ts";
import {
  cancelExchangePanel,
  submitExchangePanel,
  toggleExchangeTile,
} from "../src/game/panels/exchange_panel.ts";
import { getGameMenuEntries } from "../src/game/panels/game_menu_panel.ts";
import { myInterceptor } from "../src/game/game_life.ts";
import { closeResult, getEndExplanation, getResultText } from "../src/game/panels/result_panel.ts";
import { endGame } from "../src/game/moves/submit_resign.ts";
import { countRemainNumbers, getUnseenTiles } from "../src/game/panels/unseen_panel.ts";
import { gameState, player, soloState, place, soloSave } from "./gameplay_fixture.ts";

const RACK = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];

/**
 * The bag holds two tiles, the count the unseen test relies on.
 */
function solo() {
  return soloState(soloSave({ rack: RACK, bag: ["อ", "ใ|ไ"] }));
}

/**
 * The signed-in user 4711 is player 1 here and is on turn unless init says otherwise; 224 commas
 * make 225 empty cells.
 */
function online(init: Partial<GameData> = {}) {
  const g = new GameData({
    gameBrand: 2,
    currentPlayer: 1,
    player1Id: 4711,
    player2Id: 12,
    player1Name: "somchai",
    player2Name: "malee",
    board: ",".repeat(224),
    rack1: RACK.join(","),
    rack2: "ใ|ไ,ใ|ไ,ก",
    remainBag: "ก,?",
    status: 0,
    ...init,
  });
  return gameState(g);
}

// The random source is shared by the whole module, so a fixed sequence left in place would steer
// the shuffles of later tests.
afterEach(() => setRandomSource(undefined));

describe("bottom buttons", () => {
  test("Shuffle moves empty rack slots as well", () => {
    const { state } = solo();
    place(state, 1, 112);
    const before = state.pieces.rack.slice(1);
    // Each slot i swaps with slot 1 + word % 10: slot 1 with 10, the rest stay.
    setRandomSource(sequenceRandomSource([9, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    pressShuffle(state);
    const after = state.pieces.rack.slice(1);
    // The first word, 9, gives 1 + 9 % 10 = 10, so the emptied slot 1 trades places with slot 10.
    // The piece object itself moves, not just its text, which is why toBe holds.
    expect(after[9]).toBe(before[0]);
    expect(after[9].tile).toBe("");
    expect(after[0].tile).toBe("ต");
    expect(state.pieces.board[113].tile).toBe("ก");
  });

  test("Exch/Pass offers the whole rack as dealt, placed tiles included", () => {
    const { state } = solo();
    place(state, 1, 112);
    place(state, 2, 113);
    pressExchPass(state);
    expect(state.panel).toBe("exchange");
    // Slots 1 and 2 are empty on screen by now, but their tiles still belong to the player until
    // the turn is submitted, so all ten are offered.
    expect(state.pieces.exchange.slice(1).map((p) => p.tile)).toEqual(RACK);
  });

  test("after Shuffle the exchange panel lists the tiles as the rack shows them", () => {
    const { state } = solo();
    pressShuffle(state);
    place(state, 4, 112);
    // The shuffle is random here, so the order expected is read from the rack and not written out.
    const shown = state.pieces.rack.slice(1).map((p) => p.tile);
    pressExchPass(state);
    const listed = state.pieces.exchange.slice(1).map((p) => p.tile);
    // The slot emptied by the placed tile is left out of the comparison; the sorted check after it
    // proves that this tile is still listed and none is doubled.
    expect(listed.filter((_, i) => shown[i] !== "")).toEqual(shown.filter((t) => t !== ""));
    expect([...listed].sort()).toEqual([...RACK].sort());
  });

  // Tiles still in the slots keep their order, and dealt tiles found in no slot fill the gaps. For
  // "กขค" shown as "ค-ข" the missing ก takes the middle: "คกข". A twin is matched once per copy,
  // so the second ก of "กกข" counts as missing and is put back. With fewer dealt tiles than slots,
  // the last gap stays empty.
  test.each([
    { name: "unshuffled, nothing placed", dealt: "กขค", slots: "กขค", listed: "กขค" },
    { name: "shuffled", dealt: "กขค", slots: "คกข", listed: "คกข" },
    { name: "a placed tile fills its empty slot", dealt: "กขค", slots: "ค-ข", listed: "คกข" },
    { name: "twin letters", dealt: "กกข", slots: "ก-ข", listed: "กกข" },
    { name: "an exchanged-out entry stays empty", dealt: "ก-ข", slots: "ข--", listed: "ขก-" },
  ])("rack order: $name", ({ dealt, slots, listed }) => {
    // A dash stands for an empty slot, so the strings keep one character per slot.
    const split = (s: string) => [...s].map((c) => (c === "-" ? "" : c));
    expect(rackInShownOrder(split(dealt), split(slots))).toEqual(split(listed));
  });

  test("a tile tapped twice is deselected, so Submit asks whether to pass; with tiles it asks to exchange; Cancel clears", () => {
    const { state, fake } = solo();
    pressExchPass(state);
    const tile = state.pieces.exchange[3];
    toggleExchangeTile(state, tile);
    // The second toggle undoes the first, leaving no tile chosen, and an exchange of nothing is a
    // pass.
    toggleExchangeTile(state, tile);
    submitExchangePanel(state);
    expect(fake.alerts).toEqual([{ kind: 1, text: "Do you want to pass?" }]);
    // An exchange asks as a pass does: both end the turn.
    toggleExchangeTile(state, tile);
    toggleExchangeTile(state, state.pieces.exchange[5]);
    submitExchangePanel(state);
    expect(fake.alerts[1]).toEqual({
      kind: MessageKind.AskExchange,
      text: "Do you want to exchange the chosen tiles (2)?",
    });
    cancelExchangePanel(state);
    // Cancel has to clear the marks as well as close the panel, or a tile chosen earlier would
    // still be highlighted.
    expect([tile.highlight, state.panel === "exchange"]).toEqual([0, false]);
  });

  test("Play with nothing placed says so; with a tile placed it opens the mark overlay", () => {
    const { state, fake } = solo();
    pressPlay(state);
    expect(fake.alerts).toEqual([{ kind: 22, text: "You played nothing" }]);
    place(state, 1, 112);
    pressPlay(state);
    // Play does not submit at once: the marks are asked for first, in the overlay.
    expect([state.panel === "vowels", state.vowelInsertMode]).toEqual([true, false]);
  });

  // The signed-in user is player 1, so currentPlayer 2 makes it the opponent's turn.
  test("Play out of turn in an online game is refused before anything opens", () => {
    const { state, fake } = online({ currentPlayer: 2 });
    pressPlay(state);
    expect(fake.alerts).toEqual([{ kind: 5, text: "This is not your turn" }]);
    expect(state.panel).not.toBe("vowels");
  });

  test("Leave hands back 67, or closes the app when the game is the only screen", () => {
    const { state, fake } = solo();
    leaveGame(state);
    // Leaving also stops the polling, which would otherwise go on for a screen that is gone.
    expect([fake.pops, state.poll.keepPolling]).toEqual([[67], false]);
    fake.pageBeneath = false;
    leaveGame(state);
    expect(fake.appClosed).toBe(true);
  });

  test("the back key is consumed, and does nothing while the take-back prompt is open", () => {
    const { state, fake } = online();
    state.poll.removePromptOpen = true;
    // True means the key was handled here, even though nothing happens while the prompt is open;
    // the prompt has to be answered first.
    expect(myInterceptor(state)).toBe(true);
    expect(fake.pops).toEqual([]);
    state.poll.removePromptOpen = false;
    myInterceptor(state);
    // Only the second press leaves, and it hands back true, unlike the 67 of leaveGame above.
    expect(fake.pops).toEqual([true]);
  });
});

describe("score pop-up", () => {
  test("a bingo shows its tile count, then the score, long enough to read, then hides", () => {
    const { state, fake } = solo();
    doBlinkScore(state, true, 5, 30);
    expect([state.popup.shown, state.popup.text]).toEqual([true, "Bingo 5!"]);
    // Steps the timers up to the change of text, so the elapsed time is the length of the bingo
    // stage alone: 1000 ms. The score then stays 1500 ms, 2500 in total.
    while (state.popup.text !== "+30") fake.tick();
    expect([state.popup.rise, fake.elapsedMs]).toEqual([0, 1000]);
    fake.drain();
    expect([state.popup.shown, fake.elapsedMs]).toEqual([false, 2500]);
  });

  test("a plain score stays up 1.5 s", () => {
    const { state, fake } = solo();
    doBlinkScore(state, false, 2, 12);
    expect(state.popup.text).toBe("+12");
    fake.drain();
    expect([state.popup.shown, fake.elapsedMs]).toEqual([false, 1500]);
  });

  test("a panel opened over the board hides it: the last play's score never covers the result", () => {
    const { state } = solo();
    doBlinkScore(state, false, 2, 12);
    // No timer runs in this test, so what hides the pop-up is the open panel and not the end of
    // its time.
    expect(popupInSight(state)).toBe(true);
    state.panel = "result";
    expect(popupInSight(state)).toBe(false);
  });
});

describe("menu, verdict and report", () => {
  // The order matters to the test below that runs entries by index: New Game is entry 2 and the
  // summary entry 3.
  test("a solo menu has five entries with New Game third; online four with Resign", () => {
    const soloMenu = getGameMenuEntries(solo().state).map((e) => e.label);
    expect(soloMenu).toEqual(["Rules", "Unseen Tiles", "New Game", "Summary/Submit Score", "Back"]);
    const onlineMenu = getGameMenuEntries(online().state).map((e) => e.label);
    expect(onlineMenu).toEqual(["Rules", "Unseen Tiles", "Resign", "Back"]);
  });

  test("one panel at a time: the game ending over the open exchange panel shows the result alone", () => {
    const { state } = solo();
    pressExchPass(state);
    expect(state.panel).toBe("exchange");
    endGame(state, false);
    expect(state.panel).toBe("result");
    closeResult(state);
    // Closing the result does not bring the exchange panel back, since the replaced panel is not
    // remembered.
    expect(state.panel).toBe("none");
  });

  test("an entry does its action and closes the menu", () => {
    const { state, fake } = solo();
    state.panel = "menu";
    getGameMenuEntries(state)[2].run();
    expect(fake.alerts).toEqual([{ kind: 7, text: "Do you want to start a new game?" }]);
    expect(state.panel).not.toBe("menu");
    getGameMenuEntries(state)[3].run();
    // This entry opens a panel of its own, so closing the menu must not reset the panel after the
    // action has run.
    expect(state.panel).toBe("summary");
  });

  // A resignation outweighs the score: player 2 leads 90 to 1 and still loses. The same record
  // reads as won or lost depending on the user id looking at it.
  test.each([
    ["tied at 150", { score1: 150, score2: 150 }, 4711, "Tied Game!"],
    ["player 2 resigned, seen by player 1", { resigner: 2, score1: 1, score2: 90 }, 4711, "You Won!"],
    ["player 2 resigned, seen by player 2", { resigner: 2, score1: 1, score2: 90 }, 12, "You Lost!"],
    ["higher score wins", { score1: 120, score2: 95 }, 12, "You Lost!"],
  ])("verdict: %s", (_name, init, userId, text) => {
    const { state } = online(init);
    // Copied instead of changed in place, because the login passed in is the fixture's shared
    // player; the cast is needed as the spread gives a plain object.
    state.loginData = { ...state.loginData, userId } as typeof state.loginData;
    expect(getResultText(state)).toBe(text);
  });

  // With player 1 on turn, the last play is credited to player 2, malee. A finished game adds the
  // winner or the tie worked out from the scores, and a resignation names the resigner in its
  // place.
  test.each([
    ["ended by play", { status: 1, resigner: 0, score1: 120, score2: 95 }, "malee: กา -> 3 30 somchai won"],
    ["ended tied", { status: 1, resigner: 0, score1: 95, score2: 95 }, "malee: กา -> 3 30 Tied game"],
    ["running", { status: 0 }, "malee: กา -> 3 30"],
    ["resigned", { status: 1, resigner: 2 }, "malee: กา -> 3 30 (malee resigned)"],
  ])("report of an online game %s", (_name, init, text) => {
    const { state } = online({ lastPlayedWord: "กา", playerPlay: "3 30", ...init });
    expect(getReportPlay(state, state.gameData)).toBe(text);
  });

  test.each([
    ["ended by play", { status: 1, resigner: 0, score1: 120, score2: 95 }, "malee: กา -> 3 30 somchai ชนะ"],
    ["ended tied", { status: 1, resigner: 0, score1: 95, score2: 95 }, "malee: กา -> 3 30 เสมอ"],
    ["resigned", { status: 1, resigner: 2 }, "malee: กา -> 3 30 (malee ยอมแพ้)"],
  ])("the report of an online game %s reads in Thai in the Thai game", (_name, init, text) => {
    const { state } = online({ lastPlayedWord: "กา", playerPlay: "3 30", ...init });
    // The language is switched after the state is built, so the report has to look it up when it
    // is called; names and play text stay as recorded.
    state.lang = 2;
    expect(getReportPlay(state, state.gameData)).toBe(text);
  });
});

describe("the end of a game against the computer", () => {
  // The empty rack tells who went out: index 0 is the person, index 1 the computer. The bonus is
  // twice the value left, so ก and า together count 2, as does ม alone, and both rows give 4.
  test.each([
    { name: "the computer went out", racks: [["ก", "า"], []], out: "computer", left: "ก า", bonus: 4 },
    { name: "the person went out", racks: [[], ["ม"]], out: "somchai", left: "ม", bonus: 4 },
  ])("$name: the explanation reads the racks left from the game", ({ racks, out, left, bonus }) => {
    const game = newComputerGame("normal", 0);
    // The racks are put into the game before the record is made from it, and copied so that the
    // table's own arrays are not shared with the game.
    game.match.racks = racks.map((r) => [...r]);
    game.match.bag = [];
    game.match.ending = Ending.OutOfTiles;
    const { state } = gameState(deviceRecord(game, player, 1), player, game);
    const name = out === "computer" ? computerName("normal", 1) : out;
    expect(getEndExplanation(state)).toBe(
      `${name} went out. Tiles left on the other rack: ${left}. Bonus: +${bonus} (twice their value).`,
    );
  });
});

describe("unseen tiles", () => {
  test("counts the bag and the opponent's rack by whole tile string", () => {
    const { state } = online({ remainBag: "ก,?" });
    const g = state.gameData;
    // The text "ใ|ไ" is matched whole, as one tile, and both copies lie on the opponent's rack.
    // For ก, one in the bag and one on that rack make 2, and the total is 2 + 3 = 5.
    expect(countRemainNumbers("ใ|ไ", g)).toBe(2);
    expect(copiesInThaiBag("ใ|ไ")).toBe(2);
    expect(countRemainNumbers("ก", g)).toBe(2);
    expect([countRemainNumbers("ฆ", g), copiesInThaiBag("ฆ")]).toEqual([0, 0]);
    expect(getUnseenTiles(state)).toBe("Unseen Tiles: 5");
  });

  test("a game against the computer counts the computer's rack from the game itself", () => {
    const game = newComputerGame("normal", 0);
    // Three tiles on the computer's rack and two in the bag give the 5 expected below.
    game.match.racks[COMPUTER_SIDE] = ["ก", "น", "า"];
    game.match.bag = ["อ", "ม"];
    const { state } = gameState(deviceRecord(game, player, 1), player, game);
    // The rack is the model's: its text in the record plays no part.
    state.gameData.rack2 = "";
    expect(getUnseenTiles(state)).toBe("Unseen Tiles: 5");
  });

  test("a solo game counts the bag alone", () => {
    const { state } = solo();
    expect(getUnseenTiles(state)).toBe("Unseen Tiles: 2");
    // ก is on the player's own rack, which is in plain view and so not part of the count.
    expect(countRemainNumbers("ก", state.gameData)).toBe(0);
  });
});
