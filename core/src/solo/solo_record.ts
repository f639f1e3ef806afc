// The solo game's record, as both variants deal it and restore it from their saves.
import { arrayToString, createEmptyBoard, listToString, stringToArray } from "../board/index.ts";
import { GameData } from "../records/index.ts";
import type { SoloSave } from "./solo_save.ts";
import { SoloThaiData } from "./solo_stats.ts";
import { formatSoloTime } from "./solo_time.ts";

/** A solo game is game 1, always at turn 1 with player 1 to move. */
const SOLO_TURN: Partial<GameData> = { gameId: 1, turn: 1, currentPlayer: 1, action: 1, isSolo: true };

/** A new solo record on an empty board, player 1 holding `rack`; `init` gives the variant's fields. */
export function newSoloRecord(rack: string[], bag: string[], now: Date, init: Partial<GameData>): GameData {
  const time = formatSoloTime(now);
  const g = new GameData({
    ...SOLO_TURN,
    playerPlay: "Play",
    startTime: time,
    submitTime: time,
    remainBagAmount: bag.length,
    avatar2: "a30",
    score1: 0,
    score2: 0,
    player1Id: 999,
    ...init,
  });
  g.rack1List = rack;
  g.remainBagList = bag;
  g.boardList = createEmptyBoard();
  listToString(g);
  g.remainRack = g.rack1;
  g.remainOpera = g.remainOpera1;
  return g;
}

/** The record a save restores; `init` gives the variant's fields. */
export function soloGameFromSave(s: SoloSave, init: Partial<GameData>): GameData {
  const g = new GameData({
    ...SOLO_TURN,
    remainRack: s.rack,
    score1: s.totalScore,
    remainOpera: s.opera,
    avatar2: "a22",
    player1Id: 999,
    player2Name: "None",
    ...init,
  });
  g.rack1List = stringToArray(s.rack);
  g.boardList = stringToArray(s.board);
  g.remainOpera1List = stringToArray(s.opera);
  g.remainBagList = stringToArray(s.bag);
  g.highlightTurnList = stringToArray(s.highlight);
  return listToString(g);
}

/** The statistics a save holds. */
export function soloStatsFromSave<T extends SoloThaiData>(s: SoloSave, stats: T): T {
  stats.turnCount = s.turnCount;
  stats.totalScore = s.totalScore;
  stats.bingoCount = s.bingoCount;
  stats.highestTurnScore = s.highestTurnScore;
  stats.exchangeCount = s.exchangeCount;
  stats.lastTurnScore = s.lastTurnScore;
  stats.soloSerial = s.soloSerial;
  return stats;
}

/** The save of a fresh game: the dealt rack, bag and board with zeroed statistics. */
export function newSoloSave(g: GameData, opera: string, soloSerial: string): SoloSave {
  return {
    ...new SoloThaiData(),
    soloSerial,
    turn: 1,
    rack: arrayToString(g.rack1List),
    board: arrayToString(g.boardList),
    opera,
    bag: arrayToString(g.remainBagList),
    highlight: "",
    lastPlayedWord: "",
  };
}
