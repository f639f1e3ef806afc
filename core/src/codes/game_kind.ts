/** Which game a record holds; stored and sent as the number (`gameBrand`). */
export const GameKind = {
  Math: 1,
  Thai: 2,
  English: 3,
} as const;
export type GameKind = (typeof GameKind)[keyof typeof GameKind];
