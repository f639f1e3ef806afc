/*
 * Draws a starting rack from the full Thai tile set, builds the game record and stores its save
 * under SOLO_SAVE_THAI, replacing any earlier one, before handing the record back.
 */
import {
  createSerial,
  drawTile,
  getTileSetThai,
  makeSoloSerial,
  newSoloGame,
  newSoloSave,
  SoloThaiData,
  THAI_RACK_SIZE,
  writePref,
  writeSoloSave,
  GameKind,
} from "@velota/core";
import type { GameData, LoginData, PrefsStore } from "@velota/core";
import { prefs } from "../../platform/prefs.ts";

/** Deals a new solo game for the user, writes its save and returns its record. */
export async function createSolitaireThai(
  user: LoginData,
  store: PrefsStore = prefs(),
  now: Date = new Date(),
): Promise<GameData> {
  const stats = new SoloThaiData();
  const [bag, rack] = drawTile(getTileSetThai(), [], THAI_RACK_SIZE);
  const g = newSoloGame(rack, bag, now, {
    lastPlayedWord: "",
    avatar1: user.avatar,
    player1Name: user.username,
    player2Name: "NonePlayer2",
    gameBrand: GameKind.Thai,
  });
  // The same `now` goes into the game and its serial; the serial is handed to the save, not to
  // newSoloGame.
  stats.soloSerial = makeSoloSerial(user.userId, now, createSerial());
  writePref(store, "SOLO_SAVE_THAI", writeSoloSave(newSoloSave(g, "", stats.soloSerial)));
  return g;
}
