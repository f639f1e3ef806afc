import { Ending } from "../codes/index.ts";
import { computerMove } from "./levels.ts";
import type { ComputerLevel } from "./levels.ts";
import type { LeaveWeights } from "./leave_value.ts";
import type { SearchBudget, Sight } from "./look_ahead.ts";
import { applyMatchExchange, applyMatchPlay, newMatch } from "./match.ts";
import type { MatchState } from "./match.ts";
import type { WordIndex } from "./word_index.ts";

export interface SelfPlaySide {
  readonly level: ComputerLevel;
  readonly weights?: LeaveWeights;
  readonly budget?: SearchBudget;
}

export interface SelfPlayTurn {
  readonly side: 0 | 1;
  /** The rack kept after the turn (before drawing), and how many tiles were left to draw. */
  readonly leave: readonly string[];
  readonly bagSize: number;
  readonly score: number;
}

export interface SelfPlayResult {
  readonly scores: readonly [number, number];
  /** Points from plays and turns taken, by side. */
  readonly playPoints: readonly [number, number];
  readonly turns: readonly [number, number];
  readonly history: readonly SelfPlayTurn[];
}

/** A safety stop: a game of the rules ends long before. */
const MAX_TURNS = 200;

/** One game between two computer sides, side `first` to move first; `watch` sees each position. */
export function playSelfGame(
  index: WordIndex,
  sides: readonly [SelfPlaySide, SelfPlaySide],
  first: 0 | 1 = 0,
  watch?: (match: MatchState) => void,
): SelfPlayResult {
  const match = newMatch(first);
  const playPoints: [number, number] = [0, 0];
  const turns: [number, number] = [0, 0];
  const history: SelfPlayTurn[] = [];
  while (match.ending === Ending.None && turns[0] + turns[1] < MAX_TURNS) {
    watch?.(match);
    const side = match.mover;
    const rack = match.racks[side];
    const bagSize = match.bag.length;
    const move = computerMove(sightOf(match), sides[side].level, index, sides[side]);
    turns[side]++;
    if (move.kind === "play") {
      const leave = rack.filter(() => true);
      for (const t of move.play.rackTiles) leave.splice(leave.indexOf(t), 1);
      history.push({ side, leave, bagSize, score: move.play.score });
      playPoints[side] += move.play.score;
      applyMatchPlay(match, move.play);
    } else {
      if (!applyMatchExchange(match, move.tiles)) applyMatchExchange(match, []);
      const leave = rack.filter(() => true);
      for (const t of move.tiles) leave.splice(leave.indexOf(t), 1);
      history.push({ side, leave, bagSize, score: 0 });
    }
  }
  return { scores: [match.scores[0], match.scores[1]], playPoints, turns, history };
}

/** What the side to move sees of a match. */
export function sightOf(match: MatchState): Sight {
  const other = match.racks[match.mover === 0 ? 1 : 0];
  return {
    board: match.board,
    rack: match.racks[match.mover],
    unseen: [...match.bag, ...other],
    opponentRackSize: other.length,
  };
}
