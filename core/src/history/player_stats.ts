// A player's statistics, kept as running totals so a finished game is added without reading the others.

/** One finished game from one player's side. */
export interface GameForStats {
  myScore: number;
  outcome: "won" | "lost" | "tied";
  /** The player's own turns: plays, exchanges and passes. */
  turns: readonly { score: number; word: string; bingo: boolean }[];
}

export interface StatsTotals {
  played: number;
  won: number;
  lost: number;
  tied: number;
  points: number;
  turns: number;
  highestGame: number;
  highestTurn: number;
  highestTurnWord: string;
  bingos: number;
  /** How often each word was played. */
  words: Record<string, number>;
}

export function emptyTotals(): StatsTotals {
  return {
    played: 0,
    won: 0,
    lost: 0,
    tied: 0,
    points: 0,
    turns: 0,
    highestGame: 0,
    highestTurn: 0,
    highestTurnWord: "",
    bingos: 0,
    words: {},
  };
}

export function addGameToTotals(totals: StatsTotals, game: GameForStats): StatsTotals {
  const t: StatsTotals = { ...totals, words: { ...totals.words } };
  t.played += 1;
  t[game.outcome] += 1;
  t.points += game.myScore;
  t.highestGame = t.played === 1 ? game.myScore : Math.max(t.highestGame, game.myScore);
  for (const turn of game.turns) {
    t.turns += 1;
    if (turn.bingo) t.bingos += 1;
    if (turn.score > t.highestTurn) {
      t.highestTurn = turn.score;
      t.highestTurnWord = turn.word;
    }
    if (turn.word !== "") t.words[turn.word] = (t.words[turn.word] ?? 0) + 1;
  }
  return t;
}

export const FAVOURITE_WORDS = 5;

/** The most played words, most played first, ties in word order. */
export function favouriteWords(t: StatsTotals, count = FAVOURITE_WORDS): { word: string; plays: number }[] {
  return Object.entries(t.words)
    .sort(([wa, a], [wb, b]) => b - a || (wa < wb ? -1 : wa > wb ? 1 : 0))
    .slice(0, count)
    .map(([word, plays]) => ({ word, plays }));
}

/** a / b, 0 when nothing was counted. */
export function ratioOf(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}
