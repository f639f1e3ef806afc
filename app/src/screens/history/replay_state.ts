import {
  type ChatMessage,
  type GameReplay,
  type ReplayStep,
  type TurnAnalysis,
  analysisPositions,
  pointsMissed,
  replayBoards,
  trs,
  turnAnalysis,
} from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";
import { shownName } from "../../game/report_play.ts";
import type { BestPlayFinder } from "../../platform/analysis/best_plays.ts";

/** The analysis of the viewer's turns: none for a game that has nothing to analyse. */
export type AnalysisView =
  | { status: "none" | "pending" | "failed" }
  | { status: "ready"; turns: ReadonlyMap<number, TurnAnalysis>; missed: number };

/** A replay on screen: the game, the board after each step, and the step shown. */
export class ReplayState extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  replay: GameReplay | null = null;
  boards: string[][] = [];
  index = 0;
  analysis: AnalysisView = { status: "none" };
  /** The board shows the analysed turn's best play in place of the turn. */
  showingBest = false;

  constructor(
    readonly lang: number,
    /** The viewing user's id: their side is the one they play (player 1 in a solo game). */
    readonly viewerId: number,
  ) {
    super();
  }

  get viewer(): 1 | 2 {
    return this.replay?.player2Id === this.viewerId && this.replay.player1Id !== this.viewerId ? 2 : 1;
  }

  get step(): ReplayStep | undefined {
    return this.replay?.steps[this.index];
  }

  get lastIndex(): number {
    return Math.max(0, (this.replay?.steps.length ?? 1) - 1);
  }
}

/** Shows the replay from its first step once it has come. */
export function showReplay(state: ReplayState, replay: GameReplay): void {
  state.replay = replay;
  state.boards = replayBoards(replay.steps);
  state.index = 0;
  state.status = "ready";
}

export function loadReplay(
  state: ReplayState,
  request: () => Promise<GameReplay>,
  finder: BestPlayFinder,
): void {
  request().then(
    (replay) => {
      if (!state.mounted) return;
      state.change(() => {
        showReplay(state, replay);
        analyseReplay(state, finder);
      });
    },
    () => {
      if (state.mounted) state.change(() => (state.status = "failed"));
    },
  );
}

/** Looks for the best play of each of the viewer's turns of a finished game, in the background. */
export function analyseReplay(state: ReplayState, finder: BestPlayFinder): void {
  const positions = state.replay ? analysisPositions(state.replay, state.viewer) : [];
  if (positions.length === 0) return;
  state.analysis = { status: "pending" };
  finder.find(positions).then(
    (best) => {
      if (!state.mounted) return;
      const turns = positions.map((p, i) => turnAnalysis(p, best[i] ?? null));
      state.change(
        () =>
          (state.analysis = {
            status: "ready",
            turns: new Map(turns.map((t) => [t.step, t])),
            missed: pointsMissed(turns),
          }),
      );
    },
    () => {
      if (state.mounted) state.change(() => (state.analysis = { status: "failed" }));
    },
  );
}

/** The analysis of the step shown, in a line; undefined on a step that has none. */
export function analysisLine(state: ReplayState): string | undefined {
  const { analysis, lang } = state;
  if (analysis.status !== "ready") return undefined;
  const turn = analysis.turns.get(state.index);
  if (!turn) return undefined;
  if (turn.best === null) return trs("analysis_no_play", lang);
  if (turn.missed === 0) return trs("analysis_found_best", lang);
  const best = `${trs("analysis_best", lang)} ${turn.best.words[0]} ${turn.best.score} ${trs("replay_points", lang)}`;
  return `${best} · ${trs("analysis_missed", lang)} ${turn.missed}`;
}

/** What the analysis says of the whole game, or where it stands. */
export function analysisSummary(state: ReplayState): string | undefined {
  const { analysis, lang } = state;
  switch (analysis.status) {
    case "none":
      return undefined;
    case "pending":
      return trs("analysis_pending", lang);
    case "failed":
      return trs("analysis_failed", lang);
    case "ready":
      return `${trs("analysis_summary", lang)} ${analysis.missed}`;
  }
}

/** The lines said up to the step shown: a line said at turn t follows the step of turn t - 1. */
export function chatSoFar(state: ReplayState): ChatMessage[] {
  return (state.replay?.chat ?? []).filter((line) => line.turn - 1 <= state.index);
}

/** Moves `delta` steps, staying within the game (run through `state.change`, which redraws). */
export function moveStep(state: ReplayState, delta: number): void {
  state.index = Math.min(state.lastIndex, Math.max(0, state.index + delta));
  state.showingBest = false;
}

/** The analysis of the step shown, when it found a better play than the turn's. */
export function betterPlayShown(state: ReplayState): TurnAnalysis | undefined {
  if (state.analysis.status !== "ready") return undefined;
  const turn = state.analysis.turns.get(state.index);
  return turn?.best && turn.missed > 0 ? turn : undefined;
}

/** Puts the better play on the board in place of the turn's, or the turn back. */
export function toggleBest(state: ReplayState): void {
  state.showingBest = !state.showingBest && betterPlayShown(state) !== undefined;
}

/** The board to draw and its highlighted cells: the step's, or the board before it with the better play. */
export function shownBoard(state: ReplayState): { board: readonly string[]; marked: readonly number[] } {
  const better = state.showingBest ? betterPlayShown(state)?.best : null;
  if (better) {
    const board = [...state.boards[state.index - 1]!];
    better.cells.forEach((cell, i) => (board[cell] = better.tiles[i]!));
    return { board, marked: better.cells };
  }
  const step = state.step;
  return { board: state.boards[state.index]!, marked: step?.kind === "play" ? step.cells : [] };
}

/** A player's name as the replay shows it, in the interface's language (the guest's, a deleted player's). */
export function playerName(replay: GameReplay, player: number, lang: number): string {
  return shownName(player === 1 ? replay.player1Name : replay.player2Name, lang);
}

/** What the step did, in a line: who, and the word and points, tiles exchanged, or the pass. */
export function stepLine(replay: GameReplay, step: ReplayStep, lang: number): string {
  const who = playerName(replay, step.player, lang);
  switch (step.kind) {
    case "start":
      return trs("replay_start", lang);
    case "play":
      return `${who} ${trs("replay_played", lang)} ${step.word} ${step.score} ${trs("replay_points", lang)}`;
    case "exchange":
      return `${who} ${trs("replay_exchanged", lang)} ${step.exchanged}`;
    case "pass":
      return `${who} ${trs("replay_passed", lang)}`;
    case "resign":
      return `${who} ${trs("replay_resigned", lang)}`;
    case "remove":
      return `${who} ${trs("replay_removed", lang)} ${step.word}`;
    case "decline":
      return `${who} ${trs("replay_declined", lang)}`;
  }
}

/**
 * A rack as the step shows it: its tiles, or why there are none to show. The mover's rack is the
 * one the turn was played from, which its analysis speaks of; the other's is the same before and after.
 */
export function rackOf(state: ReplayState, player: 1 | 2): { tiles: string[] } | { note: string } {
  const steps = state.replay?.steps ?? [];
  const step = steps[state.index];
  const from = step?.player === player && state.index > 0 ? steps[state.index - 1] : step;
  const rack = player === 1 ? from?.rack1 : from?.rack2;
  if (rack !== undefined) return { tiles: rack };
  const hidden = !state.replay?.finished && player !== state.viewer;
  return { note: trs(hidden ? "replay_rack_hidden" : "replay_rack_unknown", state.lang) };
}

/** The swipe that turns the page: far enough sideways, more sideways than up or down. */
export function swipeDelta(dx: number, dy: number): number {
  if (Math.abs(dx) < 40 || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
