import { readSoloSave, SoloThaiData, soloGameFromSave, soloStatsFromSave } from "@velota/core";
import type { GameData, LoginData } from "@velota/core";
import { replaceSoloThai } from "./solo_thai_data.ts";

/**
 * Rebuilds the solo record and its statistics from a save text. Field 0 is ignored (a solo
 * record's turn is always 1); a 13-field save has no last word. A damaged save throws
 * SoloSaveError before anything is replaced.
 */
export function loadSaveThai(save: string, user: LoginData): GameData {
  const s = readSoloSave(save);
  const stats = soloStatsFromSave(s, new SoloThaiData());
  const g = soloGameFromSave(s, {
    gameBrand: 2,
    player1Name: user.username,
    playerPlay: String(s.lastTurnScore),
    lastPlayedWord: s.lastPlayedWord,
    avatar1: user.avatar,
    score2: 0,
  });
  replaceSoloThai(stats);
  return g;
}
