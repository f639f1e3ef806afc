/*
 * Plays whole turns of a device game against the computer, and of the hints, on a fake platform
 * with a small word list. `dealt` fixes the racks, bag and side to move, `opened` puts that game
 * on a screen, and `computerMoves` waits until the computer has answered. Outcomes are mostly read
 * back with `saved`, from the stored text, so they show what a reload would find. The computer
 * starts thinking after a turn of the person's, or through `askRemoveOrKeepUpdate` when a game is
 * opened with the computer to move. Finished games are looked up among the kept device games.
 */
import {
  COMPUTER_SIDE,
  Ending,
  GameData,
  MemoryPrefs,
  PERSON_SIDE,
  keptDeviceGames,
  newComputerGame,
  newSoloGame,
  readDeviceGame,
  writeDeviceGame,
} from "@velota/core";
import type { ComputerGame, ComputerMove } from "@velota/core";
import { describe, expect, test } from "vitest";
import { deviceRecord } from "../src/game/device/device_record.ts";
import { DAMAGED_SAVE_KEY, savedGame } from "../src/game/device/device_store.ts";
import { resignAgainstComputer } from "../src/game/computer/computer_turns.ts";
import {
  askHints,
  closeHints,
  confirmHint,
  hintsAllowed,
  placeHint,
  previewHint,
} from "../src/game/computer/hints.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { HL_LAST_TURN, PLACE_RACK } from "../src/game/piece.ts";
import { askRemoveOrKeepUpdate } from "../src/game/poll_game.ts";
import { getReportPlay } from "../src/game/report_play.ts";
import type { MoveFinder } from "../src/platform/movegen/move_finder.ts";
import { gameState, place, player, savedSolo } from "./gameplay_fixture.ts";

/**
 * The fake dictionary. A rack that can form none of these words has no play, which the exchange
 * and pass cases rely on.
 */
const WORDS = ["กา", "มา", "นา", "ตา", "กาม", "มาก", "ราม"];
/**
 * A cell index counted from 0. Pieces carry positions counted from 1, hence the `p.position - 1`
 * in the comparisons: the piece on cell 112 has position 113.
 */
const CENTER = 112;

/** A game at `level` with the racks and bag given; the person to move unless said. */
function dealt(racks: [string[], string[]], bag: string[], mover: 0 | 1 = PERSON_SIDE): ComputerGame {
  const game = newComputerGame("normal", PERSON_SIDE);
  // Overwrites just the racks, bag and mover; the rest of the match stays as `newComputerGame`
  // made it. The first rack is the person's, the second the computer's.
  Object.assign(game.match, { racks, bag, mover });
  return game;
}

function opened(game: ComputerGame) {
  const made = gameState(deviceRecord(game, player, 1), player, game);
  made.fake.words = new Set(WORDS);
  return made;
}

/** Lets the finder's promise and the timers run until the computer has moved. */
async function computerMoves(made: ReturnType<typeof opened>): Promise<void> {
  // The limit of 200 rounds keeps a computer that never finishes from hanging the test; the
  // assertions after the call then fail instead. Both steps are needed, the real timeout for
  // promises to settle and the tick for the fake's own timers.
  for (let i = 0; i < 200 && made.state.computerThinking; i++) {
    await new Promise((r) => setTimeout(r, 0));
    made.fake.tick();
  }
}

function saved(made: ReturnType<typeof opened>): ComputerGame {
  // Parsed anew from the store on each call, so a value taken before the computer's move does not
  // change with it.
  return readDeviceGame(made.fake.store.getString("COMPUTER_GAME_THAI") ?? "") as ComputerGame;
}

describe("a game against the computer on the device", () => {
  test("the person's play is saved, the computer answers after the pause, highlighted and reported", async () => {
    const made = opened(
      dealt(
        [
          ["ก", "า", "ส"],
          ["ม", "ร", "ห"],
        ],
        ["ด", "บ", "ป", "ท"],
      ),
    );
    const { state, fake } = made;
    // Rack slots count from 1: slots 1 and 2 hold "ก" and "า", which on two neighbouring cells
    // spell "กา", a word of the list.
    place(state, 1, CENTER);
    place(state, 2, CENTER + 1);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(fake.alerts).toEqual([]);
    // The person's turn is stored before the computer has answered: the move has passed to the
    // computer, whose score is still 0.
    expect(saved(made).match).toMatchObject({ mover: COMPUTER_SIDE, scores: [expect.any(Number), 0] });
    expect(state.computerThinking).toBe(true);
    expect(getReportPlay(state, state.gameData)).toBe("The computer is thinking...");

    await computerMoves(made);
    const after = saved(made);
    expect(after.match.mover).toBe(PERSON_SIDE);
    expect(after.last).toMatchObject({ side: COMPUTER_SIDE, kind: "play" });
    expect(WORDS).toContain(after.last?.word);
    // Highlighted cells must be exactly those of the computer's play, in the same order as
    // `lastCells`; the person's own tiles are no longer lit.
    const lit = state.pieces.board.filter((p) => p.highlight === HL_LAST_TURN).map((p) => p.position - 1);
    expect(lit).toEqual(after.match.lastCells);
    expect(getReportPlay(state, state.gameData)).toBe(
      `Bot Normal: ${after.last?.word} -> ${after.last?.score}`,
    );
    expect(state.gameData).toMatchObject({ currentPlayer: 1, score2: after.match.scores[1] });
    // Both sides' turns are kept for the history while the game runs.
    const running = JSON.parse(fake.store.getString("COMPUTER_STEPS_THAI") ?? "") as { steps: unknown[] };
    // The history opens with a start entry holding both racks as dealt, followed by one entry per
    // turn. Cells are stored as joined indexes, here "112,113".
    expect(running.steps).toMatchObject([
      { kind: "start", rack1: "ก,า,ส", rack2: "ม,ร,ห" },
      { kind: "play", player: 1, cells: `${CENTER},${CENTER + 1}` },
      { kind: "play", player: 2, word: after.last?.word },
    ]);
  });

  test("a computer with no play gives tiles back, or passes when the bag is short", async () => {
    // The racks are the same in both rounds and "ฮ" and "ฆ" occur in no listed word, so the bag
    // alone decides: with four tiles left the computer exchanges, with none it passes.
    for (const [bag, kind] of [
      [["ด", "บ", "ป", "ท"], "exchange"],
      [[], "pass"],
    ] as const) {
      const made = opened(
        dealt(
          [
            ["ก", "า"],
            ["ฮ", "ฆ"],
          ],
          [...bag],
          COMPUTER_SIDE,
        ),
      );
      made.state.pieces.boardTiles[CENTER] = "";
      // Nobody has moved yet, so this call is what sets the computer going on a game opened at its
      // turn.
      askRemoveOrKeepUpdate(made.state);
      await computerMoves(made);
      expect(saved(made).last).toMatchObject({ side: COMPUTER_SIDE, kind });
      expect(getReportPlay(made.state, made.state.gameData)).toMatch(
        kind === "pass" ? /passed$/ : /exchanged tiles/,
      );
    }
  });

  test("the person going out with the bag empty ends the game with the result panel", async () => {
    const made = opened(
      dealt(
        [
          ["ก", "า"],
          ["ม", "ร"],
        ],
        [],
      ),
    );
    const { state } = made;
    place(state, 1, CENTER);
    place(state, 2, CENTER + 1);
    // The person lays down both remaining tiles while the bag is empty, so the match ends inside
    // this call and the computer, although it still holds two tiles, gets no turn.
    await getPlayThai(undefined, state.pieces.board, state);
    const game = saved(made);
    expect(game.match.ending).toBe(Ending.OutOfTiles);
    expect(game.match.scores[PERSON_SIDE]).toBeGreaterThan(2 * (2 + 2));
    // An ended game shows the result, can no longer be played on, and must not leave the computer
    // marked as thinking.
    expect([state.panel, state.watchOnly, state.computerThinking]).toEqual(["result", true, false]);
    expect(getReportPlay(state, state.gameData)).toMatch(/You Won!$/);
    // The kept entry is written from the person's side: `outcome` 1 is a win, and `turns` is 1 for
    // the single play made.
    expect(keptDeviceGames(made.fake.store)).toMatchObject([
      { kind: "computer", level: "normal", outcome: 1, score: game.match.scores[PERSON_SIDE], turns: 1 },
    ]);
  });

  test("a reload with the computer to move has it move; leaving meanwhile drops its move", async () => {
    const game = dealt([["ส"], ["ม", "า"]], ["ด", "บ"], COMPUTER_SIDE);
    game.match.board[CENTER] = "ก";
    game.match.board[CENTER + 1] = "า";
    // Writing and reading the game gives each screen its own copy, so whatever the first one does
    // cannot alter the position the second starts from.
    const left = opened(readDeviceGame(writeDeviceGame(game)) as ComputerGame);
    askRemoveOrKeepUpdate(left.state);
    // Unmounted after the computer was asked but before its answer arrives. The late answer must
    // not be stored, so the save key is still absent afterwards.
    left.state.mounted = false;
    await computerMoves(left);
    expect(left.fake.store.getString("COMPUTER_GAME_THAI")).toBeUndefined();

    const back = opened(readDeviceGame(writeDeviceGame(game)) as ComputerGame);
    askRemoveOrKeepUpdate(back.state);
    await computerMoves(back);
    expect(saved(back).last).toMatchObject({ side: COMPUTER_SIDE, kind: "play" });
    // The rack differs from the one dealt because the play used tiles from it; the saved move is
    // thus more than a label.
    expect(saved(back).match.racks[COMPUTER_SIDE]).not.toEqual(["ม", "า"]);
  });

  test("the person's exchange and pass are turns; out of turn they are refused", async () => {
    const made = opened(dealt([["ก", "า", "ส"], ["ฮ"]], ["ด", "บ", "ป"]));
    const { state, fake } = made;
    pressExchPass(state);
    // Index 3 is the third rack tile, "ส", since slots count from 1. Highlighting marks it for
    // exchange, which gives `tiles: 1` in the saved turn.
    state.pieces.exchange[3].highlight = 1;
    await doExchange(state);
    expect(saved(made).last).toMatchObject({ side: PERSON_SIDE, kind: "exchange", tiles: 1 });
    expect(state.computerThinking).toBe(true);
    // The computer is now to move, so the second exchange must raise the alert and leave the saved
    // turn as it was.
    await doExchange(state);
    expect(fake.alerts.map((a) => a.text)).toEqual(["This is not your turn"]);
    expect(saved(made).last).toMatchObject({ side: PERSON_SIDE, kind: "exchange" });
  });

  test("a resignation ends the game as a loss, whatever the scores", () => {
    const game = dealt([["ก"], ["ม"]], ["ด"]);
    // The person leads 50 to 3, so an outcome worked out from the scores would be a win; the
    // resignation has to override it and give -1.
    game.match.scores = [50, 3];
    const made = opened(game);
    resignAgainstComputer(made.state);
    expect(saved(made).match.ending).toBe(Ending.Resigned);
    expect([made.state.panel, getReportPlay(made.state, made.state.gameData)]).toEqual([
      "result",
      "You Lost!",
    ]);
    expect(keptDeviceGames(made.fake.store)).toMatchObject([{ outcome: -1, resigned: true, turns: 0 }]);
  });

  test("a failed move generator is said, and the computer tries again once it is closed", async () => {
    const made = opened(dealt([["ส"], ["ม", "า"]], ["ด"], COMPUTER_SIDE));
    const real = made.fake.moves;
    let calls = 0;
    // Just the computer's move is replaced. The other searches are bound to the real finder so
    // that they keep their own `this` when called through this object.
    const failing: MoveFinder = {
      warm: () => undefined,
      hints: real.hints.bind(real),
      possible: real.possible.bind(real),
      best: real.best.bind(real),
      // The first call rejects as a broken worker would; the second answers with an exchange of no
      // tiles.
      computerMove: () =>
        ++calls === 1
          ? Promise.reject(new Error("worker gone"))
          : Promise.resolve({ kind: "exchange", tiles: [] } as ComputerMove),
    };
    (made.fake as { moves: MoveFinder }).moves = failing;
    askRemoveOrKeepUpdate(made.state);
    await computerMoves(made);
    expect(made.fake.alerts.map((a) => a.text)).toEqual([
      "The computer cannot play right now. Please try again.",
    ]);
    // Closing the alert is what starts the second try; without it the computer would stay stopped
    // after the failure.
    made.fake.pressLeft();
    await computerMoves(made);
    // An exchange that gives back no tiles is recorded as a pass.
    expect(saved(made).last).toMatchObject({ side: COMPUTER_SIDE, kind: "pass" });
  });

  test("a damaged save is set aside and a new game is offered", () => {
    // The text is valid JSON but holds no match, so it cannot be read as a game.
    const store = new MemoryPrefs({ COMPUTER_GAME_THAI: '{"v":1,"level":"hard"}' });
    expect(savedGame(store, "computer")).toBeUndefined();
    // The unreadable text is moved to its own key word for word, and the normal key is left as an
    // empty string, so the next start does not run into it again.
    expect(store.getString(DAMAGED_SAVE_KEY.computer)).toBe('{"v":1,"level":"hard"}');
    expect(store.getString("COMPUTER_GAME_THAI")).toBe("");
  });
});

describe("hints", () => {
  test("the best plays; a tapped one is placed as an ordinary placement and goes through the play check", async () => {
    const made = opened(dealt([["ม", "า", "ก", "ส"], ["ฮ"]], ["ด", "บ", "ป", "ท"]));
    const { state } = made;
    // Puts the fourth tile, "ส", loose on a corner cell first. Placing a hint must take such tiles
    // back, or the board would hold more than the cells of the hint.
    place(state, 4, 0);
    await askHints(state);
    expect(state.panel).toBe("hints");
    const best = state.hintPlays ?? [];
    // Three plays are offered, the best score first.
    expect(best.map((p) => p.words[0])).toHaveLength(3);
    expect(best[0].score).toBeGreaterThanOrEqual(best[2].score);
    placeHint(state, best[0]);
    const placed = state.pieces.board.filter((p) => p.movable && p.place === PLACE_RACK);
    expect(placed.map((p) => p.position - 1)).toEqual([...best[0].cells]);
    // The rack started with four tiles, so a hint that covers two cells leaves two in it; the
    // loose "ส" is counted among them again.
    expect(state.pieces.rack.filter((p) => p.tile !== "").map((p) => p.tile)).toHaveLength(
      4 - best[0].cells.length,
    );
    expect(state.panel).toBe("none");
    await getPlayThai(undefined, state.pieces.board, state);
    expect(made.fake.alerts).toEqual([]);
    // The score credited by the normal play check must equal the one the hint promised, and the
    // one request is recorded in the game.
    expect(saved(made)).toMatchObject({ hints: 1, last: { kind: "play", score: best[0].score } });
  });

  test("a tap previews a play on the board with the panel open; Use this play keeps it, Close takes it back", async () => {
    const made = opened(dealt([["ม", "า", "ก", "ส"], ["ฮ"]], ["ด", "บ", "ป", "ท"]));
    const { state } = made;
    // Cells of tiles that came from the rack and can still be moved, so tiles of finished turns
    // are not counted.
    const placedCells = () =>
      state.pieces.board.filter((p) => p.movable && p.place === PLACE_RACK).map((p) => p.position - 1);
    const rackCount = () => state.pieces.rack.filter((p) => p.tile !== "").length;
    state.popup.shown = true;
    await askHints(state);
    // The last turn's score pop-up does not stay over the panel.
    expect(state.popup.shown).toBe(false);
    const [first, second] = state.hintPlays ?? [];

    previewHint(state, first);
    // A second preview replaces the first. If the tiles of the first stayed down, both the cell
    // list and the rack count below would be off.
    previewHint(state, second);
    // Only the last tapped play is on the board, and the tiles of the first are back in the rack.
    expect([state.panel, state.hintPreview, placedCells()]).toEqual(["hints", second, [...second.cells]]);
    expect(rackCount()).toBe(4 - second.cells.length);

    // Closing undoes the preview in full: no tile on the board, four in the rack, and no preview
    // remembered.
    closeHints(state);
    expect([state.panel, state.hintPreview, placedCells(), rackCount()]).toEqual(["none", undefined, [], 4]);

    await askHints(state);
    previewHint(state, first);
    confirmHint(state);
    // Confirming closes the panel like `closeHints` but leaves the tiles lying, as an ordinary
    // placement that still has to pass the play check.
    expect([state.panel, state.hintPreview, placedCells()]).toEqual(["none", undefined, [...first.cells]]);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(saved(made)).toMatchObject({ last: { kind: "play", score: first.score } });
  });

  test("offered in solo games and against the computer, never against a person; the hints are counted in the game", async () => {
    const online = gameState(
      new GameData({ gameId: 9, gameBrand: 2, player1Name: "somchai", player2Name: "lek" }),
    );
    expect(hintsAllowed(online.state)).toBe(false);
    // Asking must be refused by `askHints` itself, not just by hiding a button, so the panel stays
    // closed in a game against a person.
    await askHints(online.state);
    expect(online.state.panel).toBe("none");

    const game = newSoloGame({ serial: "s" });
    const solo = gameState(deviceRecord(game, player, 1), player, game);
    solo.fake.words = new Set(WORDS);
    // Replaces the rack on the screen with two letters that form "กา", so the search has a known
    // word to find.
    solo.state.pieces.rackTiles = ["ก", "า"];
    expect(hintsAllowed(solo.state)).toBe(true);
    await askHints(solo.state);
    await askHints(solo.state);
    // Each request counts, even when the position has not changed in between.
    expect(savedSolo(solo.fake).hints).toBe(2);
  });
});
