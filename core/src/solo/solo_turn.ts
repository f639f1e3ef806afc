import type { AppliedTurn } from "../turns/index.ts";
import { SoloThaiData } from "./solo_stats.ts";

/**
 * The statistics after one more turn. An exchange or pass adds to the exchange count,
 * which costs on the scoreboard, unless `countExchanges` is false (the number variant).
 */
export function countSoloTurn<T extends SoloThaiData>(
  stats: T,
  turn: AppliedTurn,
  countExchanges = true,
): SoloThaiData {
  const next = Object.assign(new SoloThaiData(), stats);
  next.turnCount += 1;
  next.totalScore += turn.score;
  next.lastTurnScore = turn.score;
  next.highestTurnScore = Math.max(next.highestTurnScore, turn.score);
  if (turn.bingo) next.bingoCount += 1;
  if (turn.kind !== "play" && countExchanges) next.exchangeCount += 1;
  return next;
}
