import { type Contestant, GameData, createNewGameThai } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { HOST } from "../../platform/build_settings.ts";
import type { OnlinerState } from "./tab_online_ops.ts";

/** The Thai word game, the only kind the lobby opens. */
const THAI_GAME = 2;

/**
 * Accepts a challenge. The server deals the new game (who moves first, both racks, the bag), so
 * the record the client builds only names the two players; the game screen opens on the record
 * the server answered.
 */
export async function acceptGame(state: OnlinerState, challenger: Contestant): Promise<void> {
  const { user } = state.lobby;
  let accepted: GameData;
  try {
    accepted = await requestGame(user, HOST + "accept_game", {
      userId: String(user.userId),
      friendId: String(challenger.userId),
    });
  } catch (error) {
    console.log("accept_game=" + String(error));
    return;
  }
  if (accepted.result === undefined || accepted.result === 0) return;
  const start = new GameData({
    opponentId: challenger.userId,
    opponentName: challenger.username,
    avatar1: user.avatar,
    avatar2: challenger.avatar,
  });
  await setupNewGame(state, await createNewGameThai(user, start));
}

/** Registers the new game with `create_game` and opens the game screen on the server's record. */
export async function setupNewGame(state: OnlinerState, game: GameData): Promise<void> {
  const { user, shell, cellSize, topOffset, appVersion, lang } = state.lobby;
  game.gameBrand = THAI_GAME;
  let created: GameData;
  try {
    created = await requestGame(user, HOST + "create_game", GameData.toMap(game));
  } catch (error) {
    console.log("create_game=" + String(error));
    return;
  }
  if (!created.gameId || !state.mounted) return;
  created.gameBrand = THAI_GAME;
  shell.openGame({
    game: created,
    user,
    watchOnly: false,
    cellSize,
    topOffset,
    version: appVersion,
    lang,
    onClose: () => state.redraw(),
  });
}
