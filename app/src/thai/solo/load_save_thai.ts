import { GameData, listToString, readSoloSave, SoloThaiData, stringToArray } from "@velota/core";
import type { LoginData } from "@velota/core";
import { replaceSoloThai } from "../solo_thai.ts";

/**
 * Rebuilds the solo record and its statistics from a save text. Field 0 is ignored (a solo
 * record's turn is always 1); a 13-field save has no last word. A damaged save throws
 * SoloSaveError before anything is replaced.
 */
export function loadSaveThai(save: string, user: LoginData): GameData {
  const s = readSoloSave(save);
  const stats = new SoloThaiData();
  stats.turnCount = s.turnCount;
  stats.totalScore = s.totalScore;
  stats.bingoCount = s.bingoCount;
  stats.highestTurnScore = s.highestTurnScore;
  stats.exchangeCount = s.exchangeCount;
  stats.lastTurnScore = s.lastTurnScore;
  stats.soloSerial = s.soloSerial;

  const g = new GameData({ gameBrand: 2, isSolo: true, player1Name: user.username });
  g.rack1List = stringToArray(s.rack);
  g.remainRack = s.rack;
  g.score1 = s.totalScore;
  g.boardList = stringToArray(s.board);
  g.remainOpera = s.opera;
  g.remainOpera1List = stringToArray(s.opera);
  g.remainBagList = stringToArray(s.bag);
  g.highlightTurnList = stringToArray(s.highlight);
  g.playerPlay = String(s.lastTurnScore);
  g.lastPlayedWord = s.lastPlayedWord;
  g.avatar1 = user.avatar;
  g.avatar2 = "a22";
  g.gameId = 1;
  g.turn = 1;
  g.currentPlayer = 1;
  g.action = 1;
  listToString(g);
  g.player1Id = 999;
  g.player2Name = "None";
  g.score2 = 0;
  replaceSoloThai(stats);
  return g;
}
