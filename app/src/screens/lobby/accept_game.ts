import { Api, type Contestant, type GameData, GameKind, MessageKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { type OnlinerState, refreshOnlinersNow } from "./tab_online_ops.ts";

/**
 * Accepts a challenge. The server deals the new game (who moves first, both racks, the bag) for
 * the two players; the game screen opens on the record the server answered.
 */
export async function acceptGame(state: OnlinerState, challenger: Contestant): Promise<void> {
  const { user } = state.lobby;
  let accepted: GameData;
  try {
    accepted = await requestGame(user, Api.acceptGame, {
      userId: String(user.userId),
      friendId: String(challenger.userId),
    });
  } catch (error) {
    console.log("accept_game=" + String(error));
    return;
  }
  if (accepted.result === undefined || accepted.result === 0) {
    // A blocked challenger or a suspended account: the server says why.
    const { shell, lang } = state.lobby;
    if (accepted.word) shell.alert(MessageKind.MatchFailed, accepted.word, lang);
    return;
  }
  await setupNewGame(state, challenger.userId);
}

/** Registers the new game with `create_game` and opens the game screen on the server's record. */
async function setupNewGame(state: OnlinerState, opponentId: number | undefined): Promise<void> {
  const { user, cellSize, topOffset, appVersion, lang } = state.lobby;
  let created: GameData;
  try {
    created = await requestGame(user, Api.createGame, { opponentId: String(opponentId) });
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
