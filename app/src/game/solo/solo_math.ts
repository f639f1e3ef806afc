import {
  arrayToString,
  createSerial,
  drawTile,
  getOperaSetSolo,
  getTileSet,
  makeMathSoloSerial,
  newSoloRecord,
  newSoloSave,
  readSoloSave,
  SOLO_MATH_FIELDS,
  SoloData,
  soloGameFromSave,
  soloStatsFromSave,
  readPref,
  writePref,
  writeSoloSave,
} from "@velota/core";
import type { GameData, LoginData, PrefsStore } from "@velota/core";
import { buildBoardRackOpera, collectMixedBoard } from "../board/build_board.ts";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { prefs } from "../../platform/prefs.ts";
import { savedStats } from "./solo_thai_data.ts";

/** The number variant has no brand of its own in its save; its screen lays out as brand 1. */
export const MATH_GAME_BRAND = 1;
const MATH_RACK = 6;

/** The statistics a number-variant save holds; a damaged save throws SoloSaveError. */
export function readSoloMathStats(save: string): SoloData {
  const s = readSoloSave(save, SOLO_MATH_FIELDS - 1);
  const stats = soloStatsFromSave(s, new SoloData());
  // A save without a serial gets one, so the next commit writes a whole save again.
  stats.soloSerial = s.soloSerial || makeMathSoloSerial(new Date(), createSerial());
  return stats;
}

/** The statistics of the number-variant game on screen: its save's, or fresh ones when it has none. */
export function soloMathStatsOf(state: GameState): SoloData {
  state.soloStats ??= savedStats(readPref(state.platform.prefs(), "SOLO_SAVE"), readSoloMathStats);
  return state.soloStats;
}

/** Deals and saves a new number-variant solo game. */
export async function createSolitaire(
  user: LoginData,
  store: PrefsStore = prefs(),
  now: Date = new Date(),
): Promise<GameData> {
  const stats = new SoloData();
  // The number set carries empty padding entries; they are no tiles.
  const [bag, rack] = drawTile(
    getTileSet().filter((t) => t !== ""),
    [],
    MATH_RACK,
  );
  const g = newSoloRecord(rack, bag, now, {
    gameBrand: MATH_GAME_BRAND,
    remainOpera1List: getOperaSetSolo(),
    avatar1: "a22",
    player1Name: user.username,
    player2Name: "None",
  });
  stats.soloSerial = makeMathSoloSerial(now, createSerial());
  const save = writeSoloSave(newSoloSave(g, g.remainOpera1 ?? "", stats.soloSerial), SOLO_MATH_FIELDS);
  writePref(store, "SOLO_SAVE", save);
  return g;
}

/** Rebuilds the number-variant record (its statistics: readSoloMathStats); a damaged save throws SoloSaveError. */
export function loadSave(save: string): GameData {
  const s = readSoloSave(save, SOLO_MATH_FIELDS - 1);
  const g = soloGameFromSave(s, {
    player1Name: "fix this",
    gameBrand: MATH_GAME_BRAND,
    playerPlay: "Play",
    lastPlayedWord: "",
    avatar1: "a22",
  });
  return g;
}

/** Commits an exchange or pass of the number variant (score 0) after the rack was refilled. */
export async function submitToLocalMath(state: GameState): Promise<void> {
  const g = state.gameData;
  const stats = soloMathStatsOf(state);
  if (stats.highestTurnScore < 0) stats.highestTurnScore = 0;
  stats.lastTurnScore = 0;
  const mixed = collectMixedBoard(state);
  const highlight = state.pieces.highlightCells.join(",");
  g.remainRack = arrayToString(state.pieces.rackTiles);
  g.remainOpera = arrayToString(state.pieces.operaTiles);
  const opera = arrayToString(state.pieces.opera.slice(1).map((p) => p.tile));
  const kept = state.pieces.rack.slice(1).filter((p) => p.movable).length;
  const save = writeSoloSave(
    {
      ...stats,
      turn: g.turn ?? 1,
      rack: arrayToString(state.pieces.rackTiles),
      turnCount: stats.turnCount + 1,
      board: mixed,
      opera,
      bag: arrayToString(g.remainBagList),
      highlight,
      lastPlayedWord: "",
    },
    SOLO_MATH_FIELDS,
  );
  writePref(state.platform.prefs(), "SOLO_SAVE", save);
  state.gameData = loadSave(save);
  state.soloStats = readSoloMathStats(save);
  const bingo = kept === 0;
  doBlinkScore(state, bingo, bingo ? MATH_RACK : 0, 0);
  buildBoardRackOpera(state);
}
