import { bestPlay, bestPlays, computerMove, generateMoves, holdsBare } from "@velota/core";
import type { BestPlay, ComputerLevel, ComputerMove, MovePlay, Sight, WordIndex } from "@velota/core";

/** A board (225 tile strings, "" for an empty cell) and the rack of the one to move. */
export interface Position {
  readonly board: readonly string[];
  readonly rack: readonly string[];
}

/** What the games ask of the move generator; the web one runs it in a worker. */
export interface MoveFinder {
  /** Builds or opens the word index ahead of the first question; never fails. */
  warm(): void;
  /** The computer's move at `level` on what it can see. */
  computerMove(sight: Sight, level: ComputerLevel): Promise<ComputerMove>;
  /** The best `count` plays for hints. */
  hints(at: Position, count: number): Promise<MovePlay[]>;
  /** For each word without marks, whether marks can make it a listed word (the live line's question). */
  possible(stripped: readonly string[]): Promise<boolean[]>;
  /** The highest-scoring play of each position (null where there is none), for a game's analysis. */
  best(positions: readonly Position[]): Promise<(BestPlay | null)[]>;
}

/** Whether players know a word: the weaker levels and the hints lean to these. */
export type CommonTest = (word: string) => boolean;

/** The move generator in this thread over an index: inside the worker, and in tests. */
export class IndexMoveFinder implements MoveFinder {
  constructor(
    private readonly index: () => Promise<WordIndex>,
    private readonly common: () => Promise<CommonTest | undefined> = async () => undefined,
  ) {}

  warm(): void {
    this.index().catch(() => undefined);
  }

  async computerMove(sight: Sight, level: ComputerLevel): Promise<ComputerMove> {
    const [index, common] = await Promise.all([this.index(), this.common()]);
    return computerMove(sight, level, index, { common });
  }

  async hints(at: Position, count: number): Promise<MovePlay[]> {
    const [index, common] = await Promise.all([this.index(), this.common()]);
    return bestPlays(generateMoves(at.board, at.rack, index), count, common);
  }

  async possible(stripped: readonly string[]): Promise<boolean[]> {
    const index = await this.index();
    return stripped.map((w) => holdsBare(index, w));
  }

  async best(positions: readonly Position[]): Promise<(BestPlay | null)[]> {
    const index = await this.index();
    return positions.map((p) => bestPlay(p.board, p.rack, index));
  }
}
