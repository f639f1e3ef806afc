/*
 * Deals a new Thai solo game and stores it as a save text. The tiles are split into a bag and a
 * rack that go into both the returned GameData and the save, and the fresh statistics get the same
 * serial as the save.
 */
import {
  arrayToString,
  createEmptyBoard,
  createSerial,
  drawTile,
  formatSoloTime,
  GameData,
  getTileSetThai,
  listToString,
  makeSoloSerial,
  SoloThaiData,
  writePref,
  writeSoloSave,
} from "@velota/core";
import type { LoginData, PrefsStore } from "@velota/core";
import { prefs } from "../../platform/prefs.ts";
import { replaceSoloThai } from "../solo_thai.ts";

/** A Thai rack holds ten tiles. */
export const THAI_RACK_SIZE = 10;

/** Deals a new solo game for the user, writes its save and returns its record. */
export async function createSolitaireThai(
  user: LoginData,
  store: PrefsStore = prefs(),
  now: Date = new Date(),
): Promise<GameData> {
  const stats = replaceSoloThai(new SoloThaiData());
  const [bag, rack] = drawTile(getTileSetThai(), [], THAI_RACK_SIZE);
  const time = formatSoloTime(now);
  const g = new GameData({
    gameId: 1,
    turn: 1,
    currentPlayer: 1,
    playerPlay: "Play",
    action: 1,
    isSolo: true,
    lastPlayedWord: "",
    startTime: time,
    submitTime: time,
    remainBagAmount: bag.length,
  });
  g.rack1List = rack;
  g.remainBagList = bag;
  g.boardList = createEmptyBoard();
  listToString(g);
  // Copied only after listToString has run, since nothing else here sets rack1.
  g.remainRack = g.rack1;
  g.remainOpera = g.remainOpera1;
  g.player1Id = 999;
  g.avatar1 = user.avatar;
  g.player1Name = user.username;
  g.player2Name = "NonePlayer2";
  g.avatar2 = "a30";
  g.score1 = 0;
  g.score2 = 0;
  g.gameBrand = 2;

  // One `now` feeds the serial and both times of the record, so they belong to the same moment.
  stats.soloSerial = makeSoloSerial(user.userId, now, createSerial());
  const save = writeSoloSave({
    turn: 1,
    rack: arrayToString(rack),
    turnCount: 0,
    totalScore: 0,
    board: arrayToString(g.boardList),
    opera: "",
    bag: arrayToString(bag),
    highlight: "",
    bingoCount: 0,
    highestTurnScore: 0,
    exchangeCount: 0,
    lastTurnScore: 0,
    soloSerial: stats.soloSerial,
    lastPlayedWord: "",
  });
  // The key differs from the number variant's SOLO_SAVE, so neither game's save overwrites the
  // other's.
  writePref(store, "SOLO_SAVE_THAI", save);
  return g;
}
