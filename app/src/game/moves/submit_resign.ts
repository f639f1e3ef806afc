import { GameData, arrayToString, Ending, MessageKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import type { GameState } from "../game_state.ts";
import { HOST } from "../../platform/build_settings.ts";
import { collectMixedBoard } from "../board/build_board.ts";
import { isMyTurn } from "../turn.ts";
import { closePanel, openPanel } from "../panels/open_panel.ts";

/** The game is over on screen: the result panel shows and nothing can be played any more. */
export function endGame(state: GameState, _flag: boolean): void {
  openPanel(state, "result");
  state.watchOnly = true;
}

/**
 * Resigns the online game: `resign` on one's own turn, `resign_double` (naming this device's
 * player) while the opponent is to move. The game ends on screen only once the server has
 * taken the resignation; a refusal shows the server's reason and the game goes on.
 */
export async function doResign(state: GameState): Promise<void> {
  const g = state.gameData;
  const board = collectMixedBoard(state);
  const highlight = state.pieces.highlightCells.join(",");
  const form = GameData.toMap(g);
  form.remainRack = arrayToString(state.pieces.rackTiles);
  form.remainOpera = arrayToString(state.pieces.operaTiles);
  form.board = board;
  form.highlightTurn = highlight;
  form.playScore = "0";
  form.score = "0";
  form.playerPlay = "";
  form.version = state.appVersion;

  const current = g.currentPlayer ?? 1;
  let path: string;
  let resigner: number;
  if (isMyTurn(state)) {
    path = "resign";
    resigner = current;
  } else {
    path = "resign_double";
    resigner = current === 1 ? 2 : 1;
    form.resigner = String(resigner);
  }

  let reply: GameData;
  try {
    reply = await requestGame(state.loginData, HOST + path, form);
  } catch (error) {
    console.log(path + "=" + String(error));
    return;
  }
  if (!state.mounted) return;
  if (reply.result === 0) {
    state.platform.alert(MessageKind.ServerRefused, reply.word ?? "");
    return;
  }
  if (reply.ending === Ending.Resigned) closePanel(state, "menu");
  g.remainRack = form.remainRack;
  g.remainOpera = form.remainOpera;
  g.board = board;
  g.highlightTurn = highlight;
  g.playScore = 0;
  g.score = 0;
  g.resigner = resigner;
  endGame(state, true);
}
