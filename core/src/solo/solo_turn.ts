import type { AppliedTurn } from "../turns/index.ts";
import { isBingo } from "../words/index.ts";
import { SoloThaiData } from "./solo_stats.ts";

/**
 * The Thai solo statistics after one more turn. The bingo count counts turns that took a
 * bingo's worth of tiles off the rack, so an exchange of that many counts as well; an
 * exchange or pass adds to the exchange count, which costs on the scoreboard.
 */
export function countSoloTurn(stats: SoloThaiData, turn: AppliedTurn): SoloThaiData {
  const next = Object.assign(new SoloThaiData(), stats);
  next.turnCount += 1;
  next.totalScore += turn.score;
  next.lastTurnScore = turn.score;
  next.highestTurnScore = Math.max(next.highestTurnScore, turn.score);
  if (isBingo(turn.tiles)) next.bingoCount += 1;
  if (turn.kind !== "play") next.exchangeCount += 1;
  return next;
}
