import { randomInt } from "../random.ts";
import { takeFromRack } from "../turns/index.ts";
import { leaveValue } from "./leave_value.ts";
import type { LeaveWeights } from "./leave_value.ts";
import type { MovePlay } from "./move_gen.ts";

/** How strongly the computer plays; greedy always takes the highest score. */
export type ComputerLevel = "easy" | "normal" | "hard" | "greedy";
export const COMPUTER_LEVELS: readonly ComputerLevel[] = ["easy", "normal", "hard"];

export interface ChoiceContext {
  readonly rack: readonly string[];
  readonly bagSize: number;
  /** For the learning script: other weights than the learned ones. */
  readonly weights?: LeaveWeights;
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
  if (level === "hard") return { kind: "play", play: bestBy(plays, (p) => playEquity(p, context)) };
  const best = bestBy(plays, (p) => p.score);
  if (level === "greedy") return { kind: "play", play: best };
  // The weaker levels aim at a share of the best score, at random within a band, and
  // easy keeps to plays of at most four tiles.
  const [low, high] = level === "easy" ? [25, 50] : [55, 80];
  const target = (best.score * (low + randomInt(high - low + 1))) / 100;
  const pool = level === "easy" ? plays.filter((p) => p.cells.length <= 4) : plays;
  return { kind: "play", play: bestBy(pool.length > 0 ? pool : plays, (p) => -Math.abs(p.score - target)) };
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

/** With no play: hard gives back the tiles worth least to keep, the others the whole rack; a pass when the bag is short. */
function exchangeOf(level: ComputerLevel, context: ChoiceContext): string[] {
  const { rack, bagSize } = context;
  if (bagSize === 0) return [];
  if (level !== "hard") return rack.slice(0, Math.min(rack.length, bagSize));
  const ranked = [...rack].sort(
    (a, b) => leaveValue([a], context.weights) - leaveValue([b], context.weights),
  );
  const giving = ranked.filter((t) => leaveValue([t], context.weights) <= 0);
  return (giving.length > 0 ? giving : ranked).slice(0, Math.min(rack.length, bagSize));
}
