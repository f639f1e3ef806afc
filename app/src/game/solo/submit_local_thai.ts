import {
  arrayToString,
  calRemainAndPlayedTiles,
  checkIfBingo,
  drawTile,
  getCorrectRemain,
  writePref,
  writeSoloSave,
} from "@velota/core";
import { buildBoardRackOpera, collectMixedBoard } from "../board/build_board.ts";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { currentSoloThai } from "./solo_thai_data.ts";
import { loadSaveThai } from "./load_save_thai.ts";

/**
 * Commits one solo turn: merges the play into the board, refills the rack (unless an
 * exchange already did), updates the statistics, saves, and reloads the record from the
 * save so the save is the single source of truth.
 */
export async function submitToLocalThai(
  state: GameState,
  score: number,
  keepRack: boolean,
  word: string,
): Promise<void> {
  const g = state.gameData;
  const stats = currentSoloThai();
  stats.highestTurnScore = Math.max(stats.highestTurnScore, score);
  stats.lastTurnScore = score;
  const mixed = collectMixedBoard(state);
  const highlight = state.highlightCells.join(",");
  const [remain, played] = calRemainAndPlayedTiles(state.rackPieces, []);
  if (played > 4) stats.bingoCount++;

  let rack: string[];
  if (keepRack) {
    rack = [...state.rackTiles];
  } else {
    const [bag, refilled] = drawTile(g.remainBagList, remain, played);
    g.remainBagList = bag;
    rack = refilled;
  }
  stats.totalScore += score;
  const save = writeSoloSave({
    ...stats,
    turn: g.turn ?? 1,
    rack: arrayToString(rack),
    turnCount: stats.turnCount + 1,
    board: mixed,
    opera: "",
    bag: arrayToString(g.remainBagList),
    highlight,
    lastPlayedWord: word,
  });
  if (g.gameBrand === 2) writePref(state.platform.prefs(), "SOLO_SAVE_THAI", save);
  state.gameData = loadSaveThai(save, state.loginData);

  const bingo = score > 0 && checkIfBingo(g, played);
  doBlinkScore(state, bingo, played, score);
  // Rebuilt also when the rack ran out, so the finished board shows as fixed tiles and
  // nothing placed can be taken back and committed twice.
  buildBoardRackOpera(state);
  if (getCorrectRemain(rack) === 0) state.showSummary = true;
  state.redraw();
}
