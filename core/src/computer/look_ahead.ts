import { shuffleInPlace } from "../random.ts";
import { THAI_RACK_SIZE } from "../tiles/index.ts";
import { rackValue, takeFromRack } from "../turns/index.ts";
import { EXPERT_LEAVE } from "./expert_leave.ts";
import { LEARNED_LEAVE } from "./learned_leave.ts";
import { leaveValue } from "./leave_value.ts";
import type { LeaveWeights } from "./leave_value.ts";
import { bestMove } from "./move_gen.ts";
import type { MovePlay } from "./move_gen.ts";
import type { WordIndex } from "./word_index.ts";

/** What the mover sees: the board, its rack, and the tiles it cannot see. */
export interface Sight {
  readonly board: readonly string[];
  readonly rack: readonly string[];
  /** The bag and the opponent's rack together: the mover cannot tell which is where. */
  readonly unseen: readonly string[];
  readonly opponentRackSize: number;
}

/** How much look-ahead a move may take: replies searched, and a wall-clock cap. */
export interface SearchBudget {
  /** Best-play searches (each reply and each next play is one), at most. */
  readonly searches: number;
  /** Plays followed, the best by equity (twice as many in the endgame). */
  readonly candidates?: number;
  /** With this many tiles in the bag or fewer, lines are played out to the end of the game. */
  readonly lateBag?: number;
  readonly ms: number;
  readonly now?: () => number;
  /** When the move began (the cap counts the generation too); now by default. */
  readonly startedAt?: number;
  /** Told, for the benchmarks, how many rounds of samples were taken and whether the clock cut them. */
  readonly told?: (search: { rounds: number; cut: boolean }) => void;
}

/** The top level's budget: a phone's worker gets through about this many in a second. */
export const EXPERT_BUDGET: SearchBudget = { searches: 48, ms: 1000 };

/** An exchange (no tiles: a pass), when it is worth more than every play. */
export type NoPlay = { kind: "exchange"; tiles: string[] };

/** Candidates the look-ahead weighs; more spreads the searches too thin. */
const CANDIDATES = 6;

/** The most any leave of `rack` is worth: of each kind, as many copies as add to it. */
function bestLeave(rack: readonly string[], weights: LeaveWeights): number {
  const counts = new Map<string, number>();
  for (const tile of rack) counts.set(tile, (counts.get(tile) ?? 0) + 1);
  let sum = 0;
  for (const [tile, count] of counts) {
    const w = weights.tile[tile] ?? 0;
    const copy = weights.duplicate + (weights.copies?.[tile] ?? 0);
    let best = 0;
    for (let k = 1; k <= count; k++) best = Math.max(best, k * w + (k - 1) * copy);
    sum += best;
  }
  const cells = weights.balance?.flat() ?? [0];
  return sum + Math.max(0, ...cells);
}

/**
 * The `count` plays of highest equity, best first. Equity is worked out only for plays whose
 * score, with the most a leave can add, could still reach the list.
 */
export function topByEquity(
  plays: readonly MovePlay[],
  rack: readonly string[],
  bagSize: number,
  count: number,
  weights: LeaveWeights = LEARNED_LEAVE,
): { play: MovePlay; equity: number }[] {
  const byScore = [...plays].sort((a, b) => b.score - a.score);
  const gain = bagSize === 0 ? 0 : bestLeave(rack, weights);
  const top: { play: MovePlay; equity: number }[] = [];
  for (const play of byScore) {
    if (top.length === count && play.score + gain <= top[count - 1].equity) break;
    const leave = takeFromRack(rack, play.rackTiles) ?? [];
    const equity = bagSize === 0 ? play.score - rackValue(leave) : play.score + leaveValue(leave, weights);
    if (top.length === count && equity <= top[count - 1].equity) continue;
    top.push({ play, equity });
    top.sort((a, b) => b.equity - a.equity);
    if (top.length > count) top.pop();
  }
  return top;
}

/**
 * The exchange worth most by the leave it keeps: at most one of each kind of tile, only the
 * kinds worth keeping. Null when the bag is too short to exchange the rest.
 */
export function bestExchange(
  rack: readonly string[],
  bagSize: number,
  weights: LeaveWeights = LEARNED_LEAVE,
): { tiles: string[]; equity: number } | null {
  const kept: string[] = [];
  const given: string[] = [];
  for (const tile of rack) {
    if (!kept.includes(tile) && leaveValue([tile], weights) > 0) kept.push(tile);
    else given.push(tile);
  }
  // Late in the game fresh tiles are few and the turn is dearer: no exchange then.
  if (given.length === 0 || bagSize < THAI_RACK_SIZE) return null;
  return { tiles: given, equity: leaveValue(kept, weights) };
}

/** Turns followed after a candidate while the bag holds more than `LATE_BAG` tiles. */
const MID_PLIES = 2;
/** With this many tiles in the bag or fewer, a line is played out to the end of the game. */
const LATE_BAG = 10;
/** A line played out stops here at the latest (a game ends long before). */
const END_PLIES = 24;

/** A search the clock left no room for. */
const NO_TIME = Symbol("no time");
type Search = (board: readonly string[], rack: readonly string[]) => MovePlay | null | typeof NO_TIME;

/**
 * The top level's choice: the best candidates by equity, each followed on sampled racks of the
 * opponent (drawn from the unseen tiles, the same samples for every candidate) through the
 * opponent's best reply and the mover's best next play; late in the game, to the end. With
 * the bag empty the opponent's rack is known and one line per candidate is exact. Stops when
 * the budget is spent; a candidate not yet followed keeps its place by equity.
 */
export function lookAhead(
  plays: readonly MovePlay[],
  sight: Sight,
  index: WordIndex,
  budget: SearchBudget = EXPERT_BUDGET,
  weights: LeaveWeights = EXPERT_LEAVE,
): MovePlay | NoPlay {
  const bagSize = sight.unseen.length - sight.opponentRackSize;
  const endgame = bagSize === 0;
  const count = (budget.candidates ?? CANDIDATES) * (endgame ? 2 : 1);
  const top = topByEquity(plays, sight.rack, bagSize, count, weights);
  const exchange = bestExchange(sight.rack, bagSize, weights);
  if (top.length === 0 || (exchange && exchange.equity > top[0].equity)) {
    return { kind: "exchange", tiles: exchange?.tiles ?? [] };
  }
  if (top.length === 1) return top[0].play;
  const now = budget.now ?? Date.now;
  const stop = (budget.startedAt ?? now()) + budget.ms;
  const plies = bagSize <= (budget.lateBag ?? LATE_BAG) ? END_PLIES : MID_PLIES;
  // Lines played out are long, but their searches get cheaper as the racks empty.
  let searches = budget.searches * (plies === END_PLIES ? 2 : 1);
  // A search is begun only when one twice as long as the longest so far would still end within
  // the cap: on a slow or busy phone one search can take much longer than the last. Before the
  // first, a search is taken to cost what the move's generation did.
  let longest = budget.startedAt === undefined ? 0 : now() - budget.startedAt;
  let cut = false;
  const search: Search = (board, rack) => {
    if (searches <= 0) return NO_TIME;
    const begun = now();
    if (begun + 2 * longest >= stop) {
      cut = true;
      return NO_TIME;
    }
    const move = bestMove(board, rack, index);
    longest = Math.max(longest, now() - begun);
    searches--;
    return move;
  };
  // After two rounds with half the searches spent, only the better half is followed on: the
  // samples go where the choice is still open.
  const half = searches / 2;
  let followed = top;
  let totals = new Array<number>(top.length).fill(0);
  let rounds = 0;
  const board = [...sight.board];
  for (;;) {
    const pool = endgame ? [...sight.unseen] : shuffleInPlace([...sight.unseen]);
    const opponent = pool.slice(0, sight.opponentRackSize);
    const bag = pool.slice(sight.opponentRackSize);
    const values: number[] = [];
    for (const { play } of followed) {
      const value = followLine(play, board, sight.rack, opponent, bag, search, plies, weights);
      if (value === null) break;
      values.push(value);
    }
    // With the bag empty there is one round. A first round cut short (a slow phone) still
    // weighs the candidates it reached, the best by equity, on their one line.
    if (endgame || (rounds === 0 && values.length < followed.length)) {
      budget.told?.({ rounds: endgame ? 1 : 0, cut });
      return followed[bestOf(values)].play;
    }
    // A later round cut short would favour the candidates it reached.
    if (values.length < followed.length) break;
    values.forEach((v, i) => (totals[i] += v));
    rounds++;
    if (followed === top && rounds >= 2 && searches <= half && top.length > 2) {
      const kept = top.map((_, i) => i).sort((a, b) => totals[b] - totals[a] || a - b);
      kept.length = Math.ceil(top.length / 2);
      followed = kept.map((i) => top[i]);
      totals = kept.map((i) => totals[i]);
    }
  }
  budget.told?.({ rounds, cut });
  return followed[bestOf(totals)].play;
}

/** Where the highest value is, the first among equals; 0 when there are none. */
function bestOf(values: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) if (values[i] > values[best]) best = i;
  return best;
}

/**
 * The points of `play` less the opponent's, turn by turn after it for at most `plies` turns,
 * each side taking its best-scoring play and drawing from `bag` in order. A side that goes out
 * with the bag empty ends the line with its bonus; two passes in a row end it with each rack's
 * cost. Past the horizon: the mover's leave's worth while tiles remain to draw, the racks'
 * costs otherwise. Null when the budget ran out on the way. `board` is put back as it was.
 */
function followLine(
  play: MovePlay,
  board: string[],
  rack: readonly string[],
  opponent: readonly string[],
  bag: readonly string[],
  search: Search,
  plies: number,
  weights: LeaveWeights,
): number | null {
  const leave = takeFromRack(rack, play.rackTiles) ?? [];
  let drawn = Math.min(play.cells.length, bag.length);
  const racks = [[...leave, ...bag.slice(0, drawn)], [...opponent]];
  if (racks[0].length === 0) return play.score + 2 * rackValue(opponent);
  const changed: number[] = [];
  const put = (p: MovePlay): void =>
    p.cells.forEach((cell, k) => {
      board[cell] = p.tiles[k];
      changed.push(cell);
    });
  put(play);
  let value: number | null = play.score;
  // What the mover kept after its last turn, before drawing: the leave the horizon weighs.
  let kept = leave;
  let side = 1;
  let passes = 0;
  for (let ply = 0; ply < plies && passes < 2; ply++, side = 1 - side) {
    const move = search(board, racks[side]);
    if (move === NO_TIME) {
      value = null;
      break;
    }
    if (!move) {
      passes++;
      if (side === 0) kept = racks[0];
      continue;
    }
    passes = 0;
    const sign = side === 0 ? 1 : -1;
    value += sign * move.score;
    const fresh = Math.min(move.cells.length, bag.length - drawn);
    const left = takeFromRack(racks[side], move.rackTiles) ?? [];
    if (side === 0) kept = left;
    racks[side] = [...left, ...bag.slice(drawn, drawn + fresh)];
    drawn += fresh;
    if (racks[side].length === 0) {
      for (const cell of changed) board[cell] = "";
      return value + sign * 2 * rackValue(racks[1 - side]);
    }
    put(move);
  }
  for (const cell of changed) board[cell] = "";
  if (value === null) return null;
  return value + (drawn < bag.length ? leaveValue(kept, weights) : rackValue(racks[1]) - rackValue(racks[0]));
}
