import type { GameState } from "../game_state.ts";
import { Piece, PLACE_BOARD } from "../piece.ts";

/** Sends an online turn: the play, or an exchange or pass with score 0 and two empty texts. */
export type SubmitToServer = (
  state: GameState,
  score: number,
  playText: string,
  word: string,
) => Promise<void>;

let serverSubmission: SubmitToServer | undefined;

/** Online play plugs its submission in here; until then an online turn is refused. */
export function registerSubmitToServer(submit: SubmitToServer | undefined): void {
  serverSubmission = submit;
}

export async function submitToServer(
  state: GameState,
  score: number,
  playText: string,
  word: string,
): Promise<void> {
  if (!serverSubmission) throw new Error("online submission is not available in this build");
  await serverSubmission(state, score, playText, word);
}

/** Empties every cell holding a tile placed this turn; the caller rebuilds the rack. */
export function clearPlayedTilesFromBoardAgain(state: GameState): void {
  for (let i = 1; i < state.pieces.board.length; i++) {
    if (!state.pieces.board[i].movable) continue;
    state.pieces.turnTiles[i - 1] = "";
    state.pieces.board[i] = new Piece(PLACE_BOARD, i);
  }
}
