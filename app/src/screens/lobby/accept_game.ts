import { type Contestant, GameData, createNewGameThai, GameKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { HOST } from "../../platform/build_settings.ts";
import { type OnlinerState, refreshOnlinersNow } from "./tab_online_ops.ts";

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
  const { user, cellSize, topOffset, appVersion, lang } = state.lobby;
  game.gameBrand = GameKind.Thai;
  let created: GameData;
  try {
    created = await requestGame(user, HOST + "create_game", GameData.toMap(game));
  } catch (error) {
    console.log("create_game=" + String(error));
    return;
  }
  if (!created.gameId || !state.mounted) return;
  created.gameBrand = GameKind.Thai;
  state.lobby.openGame({
    game: created,
    user,
    watchOnly: false,
    cellSize,
    topOffset,
    version: appVersion,
    lang,
    // Back in the lobby, the list (and the badge counted from it) shows the challenge answered.
    onClose: () => refreshOnlinersNow(state),
  });
}
