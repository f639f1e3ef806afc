/** What the turn check reads: the game's mover and players, and who is signed in. */
export interface TurnInfo {
  readonly isSolo: boolean;
  readonly currentPlayer: number | null | undefined;
  readonly player1Name: string | null | undefined;
  readonly player2Name: string | null | undefined;
  readonly username: string | null | undefined;
}

/** Whether the signed-in user is the one to move; a solo game is always theirs. */
export function checkIfYourTurn(turn: TurnInfo): boolean {
  if (turn.isSolo) return true;
  if (turn.currentPlayer === 1) return turn.username === turn.player1Name;
  if (turn.currentPlayer === 2) return turn.username === turn.player2Name;
  return true;
}
