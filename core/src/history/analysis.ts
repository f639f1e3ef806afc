import { GameKind } from "../codes/index.ts";
// Where a finished game's points were missed: for each of the viewer's turns, the best play the
// move generator finds for that turn's rack and board, beside what the turn made.
import { bestMove } from "../computer/move_gen.ts";
import type { WordIndex } from "../computer/word_index.ts";
import type { GameReplay } from "../records/game_history.ts";
import { replayBoards } from "./replay_boards.ts";

/** A turn to look at again: the board and rack it started from and the points it made. */
export interface AnalysisPosition {
  /** The replay step that made the turn. */
  readonly step: number;
  readonly board: readonly string[];
  readonly rack: readonly string[];
  readonly played: number;
}

export interface BestPlay {
  /** The main word first, then the cross words. */
  readonly words: readonly string[];
  readonly cells: readonly number[];
  readonly tiles: readonly string[];
  readonly score: number;
}

export interface TurnAnalysis {
  readonly step: number;
  readonly played: number;
  /** Null when no play was possible. */
  readonly best: BestPlay | null;
  /** How far the best play's points were above the turn's, never below 0. */
  readonly missed: number;
}

/** Turns that chose a move: plays, exchanges and passes (not a resignation or a take-back answer). */
const TURN_KINDS: readonly string[] = ["play", "exchange", "pass"];

/**
 * The viewer's turns of a finished Thai game whose starting rack the replay holds; none while
 * the game runs or for other games, which the move generator does not know.
 */
export function analysisPositions(replay: GameReplay, viewer: 1 | 2): AnalysisPosition[] {
  if (!replay.finished || replay.gameBrand !== GameKind.Thai) return [];
  const boards = replayBoards(replay.steps);
  const out: AnalysisPosition[] = [];
  replay.steps.forEach((step, i) => {
    if (i === 0 || step.player !== viewer || !TURN_KINDS.includes(step.kind)) return;
    const before = replay.steps[i - 1];
    const rack = viewer === 1 ? before.rack1 : before.rack2;
    if (rack === undefined || rack.length === 0) return;
    out.push({ step: i, board: boards[i - 1], rack, played: step.score });
  });
  return out;
}

/** The highest-scoring play of `rack` on `board`; null when there is none. */
export function bestPlay(
  board: readonly string[],
  rack: readonly string[],
  index: WordIndex,
): BestPlay | null {
  const best = bestMove(board, rack, index);
  return best && { words: best.words, cells: best.cells, tiles: best.tiles, score: best.score };
}

export function turnAnalysis(position: AnalysisPosition, best: BestPlay | null): TurnAnalysis {
  const missed = best === null ? 0 : Math.max(0, best.score - position.played);
  return { step: position.step, played: position.played, best, missed };
}

/** Every analysed turn of the viewer, in step order. */
export function analyseGame(replay: GameReplay, viewer: 1 | 2, index: WordIndex): TurnAnalysis[] {
  return analysisPositions(replay, viewer).map((p) => turnAnalysis(p, bestPlay(p.board, p.rack, index)));
}

/** The points left on the table over the analysed turns. */
export function pointsMissed(turns: readonly TurnAnalysis[]): number {
  return turns.reduce((sum, t) => sum + t.missed, 0);
}
