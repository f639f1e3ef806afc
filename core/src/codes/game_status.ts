/** A game's `status`: running, or ended (and how), or closed by one of its players after its end. */
export const GameStatus = {
  Running: 0,
  EndedByPlay: 1,
  Resigned: 2,
  /** Ended, then closed by player 1: it leaves player 1's list. */
  ClosedByPlayer1: 3,
  /** Ended, then closed by player 2. */
  ClosedByPlayer2: 4,
} as const;
export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus];

/** Whether a record's status says its game has ended; a record without one never ends. */
export function hasEnded(status: number | null | undefined): boolean {
  return status !== undefined && status !== null && status !== GameStatus.Running;
}
