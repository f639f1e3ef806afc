import { randomInt } from "../random.ts";
import { BLANK_TILE } from "../tiles/index.ts";
import { takeFromRack } from "../turns/index.ts";
import { leaveValue } from "./leave_value.ts";
import type { LeaveWeights } from "./leave_value.ts";
import { EXPERT_BUDGET, bestExchange, lookAhead } from "./look_ahead.ts";
import type { SearchBudget, Sight } from "./look_ahead.ts";
import { generateMoves } from "./move_gen.ts";
import type { MovePlay } from "./move_gen.ts";
import type { WordIndex } from "./word_index.ts";

/** How strongly the computer plays; greedy always takes the highest score. */
export type ComputerLevel = "easy" | "normal" | "hard" | "expert" | "greedy";
export const COMPUTER_LEVELS: readonly ComputerLevel[] = ["easy", "normal", "hard", "expert"];

export interface ChoiceContext {
  readonly rack: readonly string[];
  readonly bagSize: number;
  /** For the learning script: other weights than the learned ones. */
  readonly weights?: LeaveWeights;
  /** Whether a word is one players know (more than one source holds it); the weaker levels lean to these. */
  readonly common?: (word: string) => boolean;
}

/** What the computer does: a play, or tiles given back (none: a pass). */
export type ComputerMove = { kind: "play"; play: MovePlay } | { kind: "exchange"; tiles: string[] };

/** The score plus what the tiles kept are worth while there are tiles to draw. */
export function playEquity(play: MovePlay, context: ChoiceContext): number {
  if (context.bagSize === 0) return play.score;
  const leave = takeFromRack(context.rack, play.rackTiles) ?? [];
  return play.score + leaveValue(leave, context.weights);
}

/** The play of a level among all legal plays, or an exchange or pass when there is none. */
export function chooseMove(
  plays: readonly MovePlay[],
  level: ComputerLevel,
  context: ChoiceContext,
): ComputerMove {
  if (plays.length === 0) return { kind: "exchange", tiles: exchangeOf(level, context) };
  if (level === "hard" || level === "expert") {
    const best = bestBy(plays, (p) => playEquity(p, context));
    const exchange = bestExchange(context.rack, context.bagSize, context.weights);
    if (exchange && exchange.equity > playEquity(best, context))
      return { kind: "exchange", tiles: exchange.tiles };
    return { kind: "play", play: best };
  }
  const best = bestBy(plays, (p) => p.score);
  if (level === "greedy") return { kind: "play", play: best };
  return { kind: "play", play: likePerson(plays, level, best.score, context) };
}

/**
 * The weaker levels aim at a share of the best score, at random within a band, and pick at
 * random among the plays nearest it, so no direction or corner is favoured. Given the choice
 * they play words players know, and easy keeps to four tiles and spends no blank.
 */
function likePerson(
  plays: readonly MovePlay[],
  level: "easy" | "normal",
  top: number,
  context: ChoiceContext,
): MovePlay {
  const [low, high] = level === "easy" ? [25, 50] : [55, 80];
  const target = (top * (low + randomInt(high - low + 1))) / 100;
  let pool: readonly MovePlay[] = plays;
  const narrow = (keep: (p: MovePlay) => boolean): void => {
    const kept = pool.filter(keep);
    if (kept.length > 0) pool = kept;
  };
  const { common } = context;
  if (common) narrow((p) => p.words.every(common));
  if (level === "easy") {
    narrow((p) => p.cells.length <= 4);
    narrow((p) => !p.rackTiles.includes(BLANK_TILE));
  }
  let nearest = Infinity;
  let chosen = pool[0];
  let ties = 0;
  for (const p of pool) {
    const off = Math.abs(p.score - target);
    if (off < nearest) {
      nearest = off;
      chosen = p;
      ties = 1;
    } else if (off === nearest && randomInt(++ties) === 0) chosen = p;
  }
  return chosen;
}

/**
 * The computer's move at `level` on what it can see: every level but the top chooses among
 * the legal plays alone; the top one looks ahead within `budget`.
 */
export function computerMove(
  sight: Sight,
  level: ComputerLevel,
  index: WordIndex,
  options: {
    budget?: SearchBudget;
    common?: (word: string) => boolean;
    weights?: LeaveWeights;
    /** The legal plays, when the caller has them already. */
    plays?: readonly MovePlay[];
  } = {},
): ComputerMove {
  const budget = options.budget ?? EXPERT_BUDGET;
  const startedAt = (budget.now ?? Date.now)();
  const plays = options.plays ?? generateMoves(sight.board, sight.rack, index);
  const bagSize = Math.max(0, sight.unseen.length - sight.opponentRackSize);
  if (level !== "expert" || plays.length === 0) {
    return chooseMove(plays, level, { rack: sight.rack, bagSize, ...options });
  }
  const chosen = lookAhead(plays, sight, index, { startedAt, ...budget }, options.weights);
  return "kind" in chosen ? chosen : { kind: "play", play: chosen };
}

function bestBy(plays: readonly MovePlay[], value: (p: MovePlay) => number): MovePlay {
  let best = plays[0];
  let bestValue = value(best);
  for (let i = 1; i < plays.length; i++) {
    const v = value(plays[i]);
    if (v > bestValue) {
      best = plays[i];
      bestValue = v;
    }
  }
  return best;
}

/** With no play: the upper levels give back the tiles worth least to keep, the others the whole rack; a pass when the bag is short. */
function exchangeOf(level: ComputerLevel, context: ChoiceContext): string[] {
  const { rack, bagSize } = context;
  if (bagSize === 0) return [];
  if (level !== "hard" && level !== "expert") return rack.slice(0, Math.min(rack.length, bagSize));
  const ranked = [...rack].sort(
    (a, b) => leaveValue([a], context.weights) - leaveValue([b], context.weights),
  );
  const giving = ranked.filter((t) => leaveValue([t], context.weights) <= 0);
  return (giving.length > 0 ? giving : ranked).slice(0, Math.min(rack.length, bagSize));
}
