/*
 * Follows the Thai solo game from deal to scoreboard: dealing, resuming a save, committing plays,
 * exchanging, restarting and submitting. Most tests build a save text, load it into a screen state
 * with a fake store, act through the same functions the buttons use, and then read the save's
 * '#'-separated fields again. The save is the common thread: accepted turns rewrite it, while
 * refused ones must leave its text unchanged. Alerts, panels and board pieces are checked beside
 * it.
 */
import { GameData, LoginData, MemoryPrefs, SoloSaveError } from "@velota/core";
import { afterEach, describe, expect, test } from "vitest";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { getReportPlay } from "../src/game/report_play.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { deleteAndRestartSoloGame } from "../src/game/solo/delete_solo_game.ts";
import { HL_SELECTED } from "../src/game/piece.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { buildAlert } from "../src/dialogs/alert_model.ts";
import { DICT_UNAVAILABLE_TEXT } from "../src/game/moves/play_thai.ts";
import { createSolitaireThai } from "../src/game/solo/create_solo_thai.ts";
import { loadSaveThai } from "../src/game/solo/load_save_thai.ts";
import { DAMAGED_SAVE_KEY, openSoloThai } from "../src/game/solo/open_solo_thai.ts";
import {
  type ScoreboardSender,
  setScoreboardSender,
  submitScoreboardThai,
} from "../src/game/solo/submit_scoreboard_thai.ts";
import { getRemainThaiText, readSoloThaiStats, soloThaiStatsOf } from "../src/game/solo/solo_thai_data.ts";
import { gameState, place, player, saveFields, soloSave } from "./gameplay_fixture.ts";

/**
 * The rack holds ten different tiles and shares none with the bag, so a tile found after a turn
 * shows by itself whether it was kept or drawn.
 */
const RACK = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
const BAG = ["อ", "เ", "ะ", "ด", "บ", "ป", "ท"];

/**
 * Loads the save into a state and also stores its text, so a test can compare the stored save
 * before and after an action.
 */
function resumed(save: string, user: LoginData = player) {
  const made = gameState(loadSaveThai(save, user), user);
  made.fake.store.setString("SOLO_SAVE_THAI", save);
  return made;
}

/** Selects rack slots (1-based) in the exchange panel. */
function select(state: ReturnType<typeof resumed>["state"], ...slots: number[]): void {
  // The press comes first because it fills the exchange pieces from the rack. With no slots given,
  // nothing is highlighted and the exchange that follows is a pass.
  pressExchPass(state);
  for (const s of slots) state.pieces.exchange[s].highlight = HL_SELECTED;
}

describe("dealing a solo game", () => {
  test("writes a fourteen-field save of a fresh game", async () => {
    const store = new MemoryPrefs();
    const g = await createSolitaireThai(player, store, new Date(2026, 0, 2, 3, 4, 5));
    // Fields as the tests below use them: 1 rack, 2 turns, 3 total score, 4 board, 6 bag, 7 cells
    // of the last play, 8 bingos, 9 highest turn, 10 exchanges, 11 last turn's score, 12 serial,
    // 13 last word.
    const f = (store.getString("SOLO_SAVE_THAI") ?? "").split("#");
    expect(f).toHaveLength(14);
    expect(f[0]).toBe("1");
    expect(f[1].split(",")).toHaveLength(10);
    // Ten tiles on the rack and 75 in the bag make 85 in play.
    expect(f[6].split(",")).toHaveLength(75);
    expect([f[2], f[3], f[8], f[9], f[10], f[11]]).toEqual(["0", "0", "0", "0", "0", "0"]);
    // 224 commas separate 225 empty cells.
    expect(f[4]).toBe(",".repeat(224));
    expect([f[5], f[7], f[13]]).toEqual(["", "", ""]);
    // The serial is the player's id, the deal time, twenty random letters or digits, and the time
    // again. Month 0 in the Date call is January, hence 01 here.
    expect(f[12]).toMatch(/^4711_2026-01-02 03:04:05[a-zA-Z0-9]{20}2026-01-02 03:04:05$/);
    expect(soloThaiStatsOf(resumed(f.join("#")).state).soloSerial).toBe(f[12]);
    // Player 1 is recorded as 999 although the serial starts with the signed-in id 4711.
    expect(g).toMatchObject({
      gameBrand: 2,
      isSolo: true,
      player1Id: 999,
      player2Name: "NonePlayer2",
      avatar2: "a30",
    });
    expect(g.rack1).toBe(f[1]);
  });
});

describe("resuming a save", () => {
  test("field 0 is ignored and every field lands in the record and the statistics", () => {
    // The save says turn 37, yet the loaded record must have turn 1. The counters are turns,
    // score, bingos, highest turn, exchanges and last turn, in that order.
    const save = soloSave({ rack: RACK, bag: BAG, turn: "37", counters: [4, 55, 1, 30, 2, 12], word: "กา" });
    const g = loadSaveThai(save, player);
    expect(g).toMatchObject({
      turn: 1,
      gameId: 1,
      currentPlayer: 1,
      player1Name: "somchai",
      avatar1: "a5",
      avatar2: "a22",
      player2Name: "None",
      player1Id: 999,
      score1: 55,
      playerPlay: "12",
      lastPlayedWord: "กา",
      rack1: RACK.join(","),
      remainBag: BAG.join(","),
    });
    expect({ ...readSoloThaiStats(save) }).toEqual({
      soloSerial: save.split("#")[12],
      totalScore: 55,
      turnCount: 4,
      bingoCount: 1,
      highestTurnScore: 30,
      exchangeCount: 2,
      lastTurnScore: 12,
    });
  });

  test("a thirteen-field save loads with an empty last word", () => {
    // The word sits in the fourteenth field, so cutting the save to thirteen removes it.
    const save = soloSave({ rack: RACK, word: "x" }).split("#").slice(0, 13).join("#");
    expect(loadSaveThai(save, player).lastPlayedWord).toBe("");
  });

  // One row per kind of damage: too few fields, a turn counter that reads "zero", and a board
  // whose 224 commas are cut to 9, which leaves 10 cells.
  test.each([
    ["twelve fields", soloSave({ rack: RACK }).split("#").slice(0, 12).join("#")],
    ["a counter that is not a number", soloSave({ rack: RACK }).replace(/^1#([^#]*)#0#/, "1#$1#zero#")],
    ["a board of 10 cells", soloSave({ rack: RACK }).replace(",".repeat(224), ",".repeat(9))],
  ])("a save with %s is refused whole, record and statistics", (_name, save) => {
    // Record and statistics are parsed by separate functions. Both must throw, or a damaged save
    // could load with one half missing.
    expect(() => loadSaveThai(save, player)).toThrow(SoloSaveError);
    expect(() => readSoloThaiStats(save)).toThrow(SoloSaveError);
  });

  test("opening a damaged save keeps its text aside and deals a fresh game", async () => {
    // Three fields are far too few, so loading fails and the recovery path runs: the old text
    // moves to its own key before the fresh deal takes over the normal one.
    const store = new MemoryPrefs({ SOLO_SAVE_THAI: "1#ก,า#broken" });
    const opened = await openSoloThai(player, store);
    expect(opened.damagedSaveKept).toBe(true);
    expect(store.getString(DAMAGED_SAVE_KEY)).toBe("1#ก,า#broken");
    expect(store.getString("SOLO_SAVE_THAI")?.split("#")).toHaveLength(14);
    expect(opened.gameData.rack1List).toHaveLength(10);
  });

  test("opening resumes a sound save and deals when there is none", async () => {
    const save = soloSave({ rack: RACK, bag: BAG });
    const resumedGame = await openSoloThai(player, new MemoryPrefs({ SOLO_SAVE_THAI: save }));
    expect(resumedGame.gameData.rack1).toBe(RACK.join(","));
    const dealt = await openSoloThai(player, new MemoryPrefs());
    expect(dealt.gameData.rack1List).toHaveLength(10);
  });

  test.each([
    ["a signed-in player", player],
    ["the guest", LoginData.guest()],
  ])("for %s the unseen count sees no opponent rack", (_name, user) => {
    // Two equal tiles in the bag must stay two entries, as the unseen count works on tiles and not
    // on distinct letters.
    const { state } = resumed(soloSave({ rack: RACK, bag: ["ก", "ก"] }), user);
    expect(state.gameData.opponentRackList).toEqual([]);
    expect(state.gameData.remainBagList).toEqual(["ก", "ก"]);
  });
});

describe("committing a play", () => {
  test("merges the play, refills from the bag and saves the new statistics", async () => {
    // Starts at turn 2 with 10 points, so the saved turn must become 3 and the total 10 plus
    // whatever the play scored.
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG, counters: [2, 10, 0, 8, 1, 3] }));
    fake.words.add("กา");
    // place takes a rack slot counted from 1 and a board cell counted from 0. The board pieces
    // count from 1, so the tile on cell 112 is pieces.board[113].
    place(state, 1, 112);
    place(state, 2, 113);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(fake.alerts).toEqual([]);
    const f = saveFields(fake);
    const board = f[4].split(",");
    expect([board[112], board[113]]).toEqual(["ก", "า"]);
    expect(f[1].split(",")).toHaveLength(10);
    // The eight unplayed tiles close up at the front in their old order, and the two drawn ones
    // follow. The bag drops from 7 to 5.
    expect(f[1].split(",").slice(0, 8)).toEqual(RACK.slice(2));
    expect(f[6].split(",")).toHaveLength(BAG.length - 2);
    expect(f[7]).toBe("112,113");
    expect(f[2]).toBe("3");
    // Tied to the last-turn field instead of a fixed number, so the check holds whatever the
    // letters and squares are worth.
    expect(Number(f[3])).toBe(10 + Number(f[11]));
    expect(Number(f[11])).toBeGreaterThan(0);
    expect(f[13]).toBe("กา");
    expect(state.panel).not.toBe("vowels");
    // A committed tile can no longer be moved and carries the highlight of the latest play.
    expect(state.pieces.board[113]).toMatchObject({ tile: "ก", movable: false, highlight: 2 });
    expect(getReportPlay(state, state.gameData)).toBe(`Last: กา -> ${f[11]}`);
  });

  test("a second Submit while the first is checked commits nothing more", async () => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
    fake.words.add("กา");
    place(state, 1, 112);
    place(state, 2, 113);
    const pieces = state.pieces.board;
    // Both calls start before either has its dictionary answer. The second must notice that a
    // check is running; otherwise the turn would be counted twice and the rack refilled twice.
    await Promise.all([getPlayThai(undefined, pieces, state), getPlayThai(undefined, pieces, state)]);
    expect(saveFields(fake)[2]).toBe("1");
    expect(soloThaiStatsOf(state).turnCount).toBe(1);
  });

  test.each([
    ["a guest", true, { kind: 26, text: "กา is not in dictionary" }],
    [
      "a signed-in player, who may report it",
      false,
      { kind: 50, text: "กา is not in dictionary\nIs it a real word? Report it and we will review it." },
    ],
  ])(
    "a word not in the list is refused with one alert to %s and the tiles stay",
    async (_who, guest, alert) => {
      const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
      // The user is switched after loading, so both rows start from the same save and differ only
      // in who is told about the word.
      if (guest) state.loginData = LoginData.guest();
      const save = fake.store.getString("SOLO_SAVE_THAI");
      place(state, 1, 112);
      place(state, 2, 113);
      await getPlayThai(undefined, state.pieces.board, state);
      expect(fake.alerts).toEqual([alert]);
      // A refused play must not touch the save: same rack, same turn count, same score.
      expect(fake.store.getString("SOLO_SAVE_THAI")).toBe(save);
      expect(state.pieces.board[113]).toMatchObject({ tile: "ก", movable: true });
    },
  );

  test.each([1, 2])("a dictionary that cannot be read says so (lang %i) and the tiles stay", async (lang) => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
    state.lang = lang;
    const save = fake.store.getString("SOLO_SAVE_THAI");
    // A failed lookup is not the same as an unknown word. It gets its own alert, and the play is
    // neither accepted nor refused as misspelt.
    fake.lookup = () => Promise.reject(new Error("no database"));
    place(state, 1, 112);
    place(state, 2, 113);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(fake.alerts).toEqual([{ kind: 33, text: DICT_UNAVAILABLE_TEXT }]);
    // The one text carries English and Thai together, so it is the same for both languages. The
    // pattern [^]* also crosses line breaks.
    expect(DICT_UNAVAILABLE_TEXT).toMatch(/dictionary cannot be used[^]*ใช้พจนานุกรมไม่ได้/);
    // No right button means the alert offers nothing but closing.
    expect(buildAlert(33, DICT_UNAVAILABLE_TEXT, lang).right).toBeUndefined();
    expect(fake.store.getString("SOLO_SAVE_THAI")).toBe(save);
    expect(state.pieces.board[113]).toMatchObject({ tile: "ก", movable: true });
    expect(state.pieces.board[114]).toMatchObject({ tile: "า", movable: true });
  });

  // Five tiles in one turn make a bingo and four do not, so these rows sit on either side of the
  // threshold.
  test.each([
    [5, "1", true],
    [4, "0", false],
  ])("a play of %i tiles: bingo count %s, bingo pop-up %s", async (tiles, bingos, bingo) => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
    const word = RACK.slice(0, tiles).join("");
    fake.words.add(word);
    // Slots start at 1 and cells at 110. Five tiles fill 110 to 114 and four fill 110 to 113, so
    // both plays cover the middle cell 112.
    for (let i = 0; i < tiles; i++) place(state, i + 1, 110 + i);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(saveFields(fake)[8]).toBe(bingos);
    expect(state.popup.text.startsWith("Bingo")).toBe(bingo);
  });

  test("with an empty bag, placing the last tiles ends the game", async () => {
    // No bag is given, so after the two tiles are placed there is nothing to draw and the rack
    // stays empty.
    const { state, fake } = resumed(soloSave({ rack: ["ก", "า"], cells: {} }));
    fake.words.add("กา");
    place(state, 1, 112);
    place(state, 2, 113);
    await getPlayThai(undefined, state.pieces.board, state);
    // An empty rack is saved as an empty field, not as a list of commas.
    expect(saveFields(fake)[1]).toBe("");
    expect(state.panel).toBe("summary");
    expect(state.noRack).toBe(true);
    expect(getReportPlay(state, state.gameData)).toBe("Game Completed");
    expect(getRemainThaiText(state)).toBe("Bag=0, Rack=0");
    // The finished board is fixed: nothing can be taken back and played again.
    expect(state.pieces.board.slice(1).some((p) => p.movable)).toBe(false);
  });
});

describe("exchange and pass", () => {
  test("a pass with nothing selected counts a turn and an exchange, keeps score and rack", async () => {
    const save = soloSave({ rack: RACK, bag: BAG, counters: [3, 40, 1, 20, 0, 7] });
    const { state, fake } = resumed(save);
    select(state);
    await doExchange(state);
    const f = saveFields(fake);
    // From 3, 40, 1, 20, 0, 7 the pass raises turns to 4 and exchanges to 1 and resets the last
    // turn's score to 0. Total, bingos and highest turn stay.
    expect([f[2], f[3], f[8], f[9], f[10], f[11]]).toEqual(["4", "40", "1", "20", "1", "0"]);
    expect(f[1]).toBe(RACK.join(","));
    expect(f[6]).toBe(BAG.join(","));
    // The highlighted cells and the last word belong to the previous play, so a pass clears both.
    expect([f[7], f[13]]).toEqual(["", ""]);
    expect(state.panel).not.toBe("exchange");
  });

  test("exchanging five tiles counts a bingo and puts them at the end of the bag", async () => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
    select(state, 1, 2, 3, 4, 5);
    await doExchange(state);
    const f = saveFields(fake);
    // Five exchanged tiles count as a bingo just as five played ones do.
    expect([f[8], f[10]]).toEqual(["1", "1"]);
    // The returned tiles go behind the two that stay in the bag: 7 minus 5 drawn plus 5 returned
    // is 7 again.
    expect(f[6].split(",").slice(-5)).toEqual(RACK.slice(0, 5));
    expect(f[6].split(",")).toHaveLength(BAG.length);
    const rack = f[1].split(",");
    expect(rack).toHaveLength(10);
    expect(rack.slice(0, 5)).toEqual(RACK.slice(5));
    // New tiles must come from the old bag. Drawing after the return could hand the player the
    // very tiles just given up.
    expect(rack.slice(5).every((t) => BAG.includes(t))).toBe(true);
  });

  test("tiles on the board go back to the rack before the exchange", async () => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: BAG }));
    place(state, 1, 112);
    place(state, 2, 113);
    // Opening the exchange takes the two placed tiles back, so the panel lists the full rack in
    // its original order with nothing left on the board.
    select(state, 10);
    expect(state.pieces.exchange.slice(1).map((p) => p.tile)).toEqual(RACK);
    await doExchange(state);
    const f = saveFields(fake);
    expect(f[4]).toBe(",".repeat(224));
    // Slot 10 alone was selected, so the first nine tiles keep their places and the drawn one
    // comes last.
    expect(f[1].split(",").slice(0, 9)).toEqual(RACK.slice(0, 9));
  });

  test("selecting more tiles than the bag holds is refused and changes nothing", async () => {
    const { state, fake } = resumed(soloSave({ rack: RACK, bag: ["อ", "เ"] }));
    const save = fake.store.getString("SOLO_SAVE_THAI");
    select(state, 1, 2, 3);
    // Set by hand so that the check below proves the refusal leaves the panel open for another
    // choice.
    state.panel = "exchange";
    await doExchange(state);
    expect(fake.alerts).toEqual([{ kind: 20, text: "Not enough tiles to exchange" }]);
    expect(fake.store.getString("SOLO_SAVE_THAI")).toBe(save);
    expect(state.panel).toBe("exchange");
    expect(state.pieces.rack[1].tile).toBe("ก");
  });

  test("out of turn in an online game, Exch/Pass and the exchange itself refuse", async () => {
    // The signed-in player is player 1 while the turn belongs to player 2.
    const g = new GameData({ gameBrand: 2, currentPlayer: 2, player1Name: "somchai", player2Name: "other" });
    g.board = ",".repeat(224);
    g.rack1 = RACK.join(",");
    g.remainBag = BAG.join(",");
    const { state, fake } = gameState(g);
    pressExchPass(state);
    expect(state.panel).not.toBe("exchange");
    // The refused press selected nothing, so a tile is marked directly. That way doExchange meets
    // a real selection and has to check the turn itself; the two equal alerts come from the two
    // calls.
    state.pieces.exchange[1].highlight = HL_SELECTED;
    await doExchange(state);
    expect(fake.alerts).toEqual([
      { kind: 5, text: "This is not your turn" },
      { kind: 5, text: "This is not your turn" },
    ]);
    expect(state.pieces.rack[1].tile).toBe("ก");
  });
});

describe("restarting", () => {
  test("a new game replaces the save and the screen's game", async () => {
    // One tile and nonzero counters make the old game easy to tell from a fresh one with ten tiles
    // and zeros.
    const { state, fake } = resumed(soloSave({ rack: ["ก"], counters: [9, 99, 1, 50, 2, 0] }));
    state.panel = "summary";
    await deleteAndRestartSoloGame(state);
    const f = saveFields(fake);
    expect(f[2]).toBe("0");
    // The screen and the store must hold the same new rack, or the next turn would be played from
    // a rack the save does not have.
    expect(state.pieces.rackTiles).toEqual(f[1].split(","));
    expect(state.pieces.rackTiles).toHaveLength(10);
    expect(state.panel).not.toBe("summary");
    expect(soloThaiStatsOf(state).totalScore).toBe(0);
  });
});

describe("submitting to the solo scoreboard", () => {
  // The sender is shared by the module, so it is put back after each test.
  afterEach(() => setScoreboardSender(undefined));

  test("the guest is told to log in first and nothing is sent", async () => {
    const sent: unknown[] = [];
    // The comma expression records the form first and then returns the reply.
    setScoreboardSender(async (_s, form) => (sent.push(form), new GameData({ result: 1 })));
    const { state, fake } = resumed(soloSave({ rack: RACK }), LoginData.guest());
    await submitScoreboardThai(state);
    expect(fake.alerts).toEqual([{ kind: 32, text: "You're in offline mode, please log in first" }]);
    expect(sent).toEqual([]);
  });

  test("a game dealt as the guest goes in under the signed-in id; the reply's text is shown", async () => {
    const forms: Parameters<ScoreboardSender>[1][] = [];
    setScoreboardSender(async (_s, form) => (forms.push(form), new GameData({ result: 1, word: "Saved" })));
    // Rewrites the serial's prefix to the guest id 999, as if the game had been dealt before
    // signing in. The form must carry 4711 instead.
    const save = soloSave({ rack: RACK, bag: BAG, counters: [6, 88, 1, 40, 2, 5] }).replace(
      "#4711_",
      "#999_",
    );
    const { state, fake } = resumed(save);
    place(state, 1, 112);
    await submitScoreboardThai(state);
    const form = forms[0];
    expect(form.serial.startsWith("4711_")).toBe(true);
    // The form holds text, not numbers, and leaves out the last turn's score of 5.
    expect([form.score, form.turn, form.bingo, form.highest, form.exchange]).toEqual([
      "88",
      "6",
      "1",
      "40",
      "2",
    ]);
    // The tile was placed but not submitted. It appears on the board sent, yet the count still
    // gives ten rack tiles.
    expect(form.board.split(",")[112]).toBe("ก");
    expect(form.remaining).toBe("Bag=7, Rack=10");
    expect(fake.alerts).toEqual([{ kind: 27, text: "Saved" }]);
  });
});
