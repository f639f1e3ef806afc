/*
 * Deals, loads and commits the number variant's solo game. The game record is returned or put into
 * the GameState, while its statistics sit in the module variable `live`, which a deal or a load
 * replaces. The preference SOLO_SAVE is written on a deal and on a commit. A commit also reads its
 * own text back through loadSave, so the running game goes on from the same data as one reopened
 * from the save.
 */
import {
  arrayToString,
  createEmptyBoard,
  createSerial,
  drawTile,
  formatSoloTime,
  GameData,
  getOperaSetSolo,
  getTileSet,
  listToString,
  makeMathSoloSerial,
  readSoloSave,
  SOLO_MATH_FIELDS,
  SoloData,
  stringToArray,
  writePref,
  writeSoloSave,
} from "@velota/core";
import type { LoginData, PrefsStore } from "@velota/core";
import { buildBoardRackOpera, collectMixedBoard } from "../gameplay/build_board.ts";
import { doBlinkScore } from "../gameplay_view/blink_score.ts";
import type { GameState } from "../gameplay_view/game_state.ts";
import { prefs } from "../platform/prefs.ts";

/** The number variant has no brand of its own in its save; its screen lays out as brand 1. */
export const MATH_GAME_BRAND = 1;
const MATH_RACK = 6;

let live = new SoloData();

/** The statistics of the number variant's solo game most recently dealt or loaded. */
export function currentSolo(): SoloData {
  // Hands out the current object itself. The next deal, load or commit puts a new one in its
  // place, so a caller that keeps the old one sees outdated figures.
  return live;
}

/** Deals and saves a new number-variant solo game. */
export async function createSolitaire(
  user: LoginData,
  store: PrefsStore = prefs(),
  now: Date = new Date(),
): Promise<GameData> {
  live = new SoloData();
  // The number set carries empty padding entries; they are no tiles.
  const [bag, rack] = drawTile(
    getTileSet().filter((t) => t !== ""),
    [],
    MATH_RACK,
  );
  const time = formatSoloTime(now);
  const g = new GameData({
    gameId: 1,
    turn: 1,
    currentPlayer: 1,
    playerPlay: "Play",
    action: 1,
    isSolo: true,
    startTime: time,
    submitTime: time,
    remainBagAmount: bag.length,
    gameBrand: MATH_GAME_BRAND,
  });
  g.rack1List = rack;
  g.remainBagList = bag;
  g.remainOpera1List = getOperaSetSolo();
  g.boardList = createEmptyBoard();
  // Runs after the lists are filled and before rack1 and remainOpera1 are read: nothing else here
  // sets those strings, and the remaining rack and opera are copied from them.
  listToString(g);
  g.remainRack = g.rack1;
  g.remainOpera = g.remainOpera1;
  g.avatar1 = "a22";
  g.player1Id = 999;
  g.player1Name = user.username;
  g.player2Name = "None";
  g.avatar2 = "a30";
  g.score1 = 0;
  g.score2 = 0;
  // The serial goes into the live statistics as well as the save, so later commits carry the same
  // one.
  live.soloSerial = makeMathSoloSerial(now, createSerial());
  const save = writeSoloSave(
    {
      turn: 1,
      rack: arrayToString(rack),
      turnCount: 0,
      totalScore: 0,
      board: arrayToString(g.boardList),
      opera: g.remainOpera1 ?? "",
      bag: arrayToString(bag),
      highlight: "",
      bingoCount: 0,
      highestTurnScore: 0,
      exchangeCount: 0,
      lastTurnScore: 0,
      soloSerial: live.soloSerial,
      lastPlayedWord: "",
    },
    SOLO_MATH_FIELDS,
  );
  writePref(store, "SOLO_SAVE", save);
  return g;
}

/** Rebuilds the number-variant record and statistics; a damaged save throws SoloSaveError. */
export function loadSave(save: string): GameData {
  const s = readSoloSave(save, SOLO_MATH_FIELDS - 1);
  // Collected apart and made live only at the end, so a save that fails to read leaves the former
  // statistics in place.
  const stats = new SoloData();
  stats.turnCount = s.turnCount;
  stats.totalScore = s.totalScore;
  stats.bingoCount = s.bingoCount;
  stats.highestTurnScore = s.highestTurnScore;
  stats.exchangeCount = s.exchangeCount;
  stats.lastTurnScore = s.lastTurnScore;
  // A save without a serial gets one, so the next commit writes a whole save again.
  stats.soloSerial = s.soloSerial || makeMathSoloSerial(new Date(), createSerial());

  const g = new GameData({ isSolo: true, player1Name: "fix this", gameBrand: MATH_GAME_BRAND });
  g.rack1List = stringToArray(s.rack);
  g.remainRack = s.rack;
  g.score1 = s.totalScore;
  g.boardList = stringToArray(s.board);
  g.remainOpera = s.opera;
  g.remainOpera1List = stringToArray(s.opera);
  g.remainBagList = stringToArray(s.bag);
  g.highlightTurnList = stringToArray(s.highlight);
  g.lastPlayedWord = "";
  g.avatar1 = "a22";
  g.avatar2 = "a22";
  g.gameId = 1;
  // The record starts at turn 1 whatever the save says; the number of turns played is in
  // stats.turnCount.
  g.turn = 1;
  g.currentPlayer = 1;
  g.playerPlay = "Play";
  g.action = 1;
  listToString(g);
  g.player1Id = 999;
  g.player2Name = "None";
  live = stats;
  return g;
}

/** Commits an exchange or pass of the number variant (score 0) after the rack was refilled. */
export async function submitToLocalMath(state: GameState): Promise<void> {
  const g = state.gameData;
  const stats = live;
  if (stats.highestTurnScore < 0) stats.highestTurnScore = 0;
  stats.lastTurnScore = 0;
  const mixed = collectMixedBoard(state);
  const highlight = state.highlightCells.join(",");
  g.remainRack = arrayToString(state.rackTiles);
  g.remainOpera = arrayToString(state.operaTiles);
  const opera = arrayToString(state.operaPieces.slice(1).map((p) => p.tile));
  // Counted from the pieces as they stand before the rebuild at the end. A count of 0 makes this a
  // bingo and passes the full rack size of 6 to doBlinkScore; any other count passes 0.
  const kept = state.rackPieces.slice(1).filter((p) => p.movable).length;
  // An exchange or pass is a turn without points: after 4 turns and 120 points the save holds 5
  // turns and still 120. The count in `stats` itself is not raised; the new value arrives when
  // loadSave reads the save.
  const save = writeSoloSave(
    {
      turn: g.turn ?? 1,
      rack: arrayToString(state.rackTiles),
      turnCount: stats.turnCount + 1,
      totalScore: stats.totalScore,
      board: mixed,
      opera,
      bag: arrayToString(g.remainBagList),
      highlight,
      bingoCount: stats.bingoCount,
      highestTurnScore: stats.highestTurnScore,
      exchangeCount: stats.exchangeCount,
      lastTurnScore: stats.lastTurnScore,
      soloSerial: stats.soloSerial,
      lastPlayedWord: "",
    },
    SOLO_MATH_FIELDS,
  );
  writePref(state.platform.prefs(), "SOLO_SAVE", save);
  state.gameData = loadSave(save);
  const bingo = kept === 0;
  doBlinkScore(state, bingo, bingo ? MATH_RACK : 0, 0);
  buildBoardRackOpera(state);
  state.redraw();
}
