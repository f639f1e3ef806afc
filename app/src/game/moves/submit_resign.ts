import { Api, type GameData, arrayToString, Ending, MessageKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import type { GameState } from "../game_state.ts";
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
  const gameId = String(g.gameId);
  const current = g.currentPlayer ?? 1;
  const resigner = isMyTurn(state) ? current : current === 1 ? 2 : 1;
  let reply: GameData;
  try {
    reply =
      resigner === current
        ? await requestGame(state.loginData, Api.resign, { gameId })
        : await requestGame(state.loginData, Api.resignDouble, { gameId, resigner: String(resigner) });
  } catch (error) {
    console.log("resign=" + String(error));
    return;
  }
  if (!state.mounted) return;
  if (reply.result === 0) {
    state.platform.alert(MessageKind.ServerRefused, reply.word ?? "", state.lang);
    return;
  }
  if (reply.ending === Ending.Resigned) closePanel(state, "menu");
  g.remainRack = arrayToString(state.pieces.rackTiles);
  g.remainOpera = arrayToString(state.pieces.operaTiles);
  g.board = board;
  g.highlightTurn = highlight;
  g.playScore = 0;
  g.score = 0;
  g.resigner = resigner;
  endGame(state, true);
}
