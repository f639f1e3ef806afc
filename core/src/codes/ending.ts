/** How a game ended; `None` while it runs. */
export const Ending = {
  None: 0,
  OutOfTiles: 1,
  /** Six scoreless turns in a row. */
  Scoreless: 2,
  Resigned: 4,
  /** The resignation of the player to move, who let the game sit too long. */
  TimedOut: 5,
  /** The resignation of a player who deleted the account. */
  AccountDeleted: 6,
} as const;
export type Ending = (typeof Ending)[keyof typeof Ending];

const ENDINGS: ReadonlySet<number> = new Set(Object.values(Ending));

export function isEnding(value: unknown): value is Ending {
  return typeof value === "number" && ENDINGS.has(value);
}
