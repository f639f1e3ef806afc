import { readSoloSave, soloGameFromSave, GameKind } from "@velota/core";
import type { GameData, LoginData } from "@velota/core";

/**
 * Rebuilds the solo record from a save text (its statistics: readSoloThaiStats). Field 0 is ignored (a solo
 * record's turn is always 1); a 13-field save has no last word. A damaged save throws
 * SoloSaveError.
 */
export function loadSaveThai(save: string, user: LoginData): GameData {
  const s = readSoloSave(save);
  const g = soloGameFromSave(s, {
    gameBrand: GameKind.Thai,
    player1Name: user.username,
    playerPlay: String(s.lastTurnScore),
    lastPlayedWord: s.lastPlayedWord,
    avatar1: user.avatar,
    score2: 0,
  });
  return g;
}
