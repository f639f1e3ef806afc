import {
  arrayToString,
  checkIfBingo,
  countSoloTurn,
  keepSoloTurn,
  playTurn,
  writePref,
  writeSoloSave,
  type AppliedTurn,
  GameKind,
  Ending,
} from "@velota/core";
import { buildBoardRackOpera, rebuildTurnTiles } from "../board/build_board.ts";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { readSoloThaiStats, soloThaiStatsOf } from "./solo_thai_data.ts";
import { loadSaveThai } from "./load_save_thai.ts";
import { soloTable, tilesOnRack } from "./solo_turn_table.ts";
import { openPanel } from "../panels/open_panel.ts";
import { rememberSave, stillOwnGame } from "../device_game_tabs.ts";

/** Commits the checked play on the board, scored `score`, through the shared turn rules. */
export async function submitToLocalThai(state: GameState, score: number, word: string): Promise<void> {
  const rack = tilesOnRack(state);
  const turn = playTurn(soloTable(state, rack), 0, {
    turnTiles: rebuildTurnTiles(state),
    rackLeft: rack,
    score,
  });
  await commitSoloThai(state, turn, word);
}

/**
 * Saves a solo turn with the new statistics and reloads the record from the save, so the
 * save is the single source of truth; then shows the score.
 */
export async function commitSoloThai(state: GameState, turn: AppliedTurn, word: string): Promise<void> {
  if (!stillOwnGame(state)) return;
  const g = state.gameData;
  const { board, racks, bag } = turn.table;
  if (g.gameBrand === GameKind.Thai) {
    // Kept for the history: the rack and score this turn started from, and what it did.
    const prefs = state.platform.prefs();
    const now = state.platform.now();
    keepSoloTurn(prefs, soloThaiStatsOf(state).soloSerial, g.rack1List, g.score1 ?? 0, turn, word, now);
  }
  const save = writeSoloSave({
    ...countSoloTurn(soloThaiStatsOf(state), turn),
    turn: g.turn ?? 1,
    rack: arrayToString(racks[0]),
    board: arrayToString(board),
    opera: "",
    bag: arrayToString(bag),
    highlight: turn.placedCells.join(","),
    lastPlayedWord: word,
  });
  if (g.gameBrand === GameKind.Thai) writePref(state.platform.prefs(), "SOLO_SAVE_THAI", save);
  rememberSave(state);
  state.gameData = loadSaveThai(save, state.loginData);
  state.soloStats = readSoloThaiStats(save);

  const bingo = turn.score > 0 && checkIfBingo(g, turn.tiles);
  doBlinkScore(state, bingo, turn.tiles, turn.score);
  // Rebuilt also when the rack ran out, so the finished board shows as fixed tiles and
  // nothing placed can be taken back and committed twice.
  buildBoardRackOpera(state);
  if (turn.ending !== Ending.None) {
    state.soloEnded = true;
    openPanel(state, "summary");
  }
}
