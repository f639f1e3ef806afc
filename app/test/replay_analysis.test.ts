/*
 * Tests how a replay gets its best-play analysis and shows it step by step. A fixed game of four
 * steps goes through loadReplay, which hands the viewer's turns to a finder; the answer lands in
 * the ReplayState, and the line, summary, board and rack are then read from that state, mostly for
 * its current index. Most cases use a finder that is answered by hand, so the state can be
 * examined both before and after the answer.
 */
import { describe, expect, test } from "vitest";
import { GameReplay, buildWordIndex, type AnalysisPosition, type BestPlay } from "@velota/core";
import { type BestPlayFinder, inThreadBestPlays } from "../src/platform/analysis/best_plays.ts";
import {
  ReplayState,
  analysisLine,
  analysisSummary,
  loadReplay,
  moveStep,
  rackOf,
  shownBoard,
  toggleBest,
} from "../src/screens/history/replay_state.ts";

const EN = 1;

/**
 * The rack passed in is what player 1 holds after the step: playing ก and า from ก, า, น leaves น.
 * Player 2's rack is the same at every step.
 */
const step = (kind: string, player: number, score: number, rack1: string, cells = "", tiles = "") => ({
  kind,
  player,
  score,
  word: "",
  cells,
  tiles,
  exchanged: 0,
  score1: 0,
  score2: 0,
  rack1,
  rack2: "ข,ข",
  bag: 0,
});

// The viewer (id 1) opens with กา holding กาน, the other passes, the viewer passes holding น.
const replayJson = (status: number) => ({
  gameId: 3,
  gameBrand: 2,
  player1Id: 1,
  player2Id: 2,
  player1Name: "ann",
  player2Name: "bob",
  avatar1: "a1",
  avatar2: "a2",
  status,
  ending: 1,
  resigner: 0,
  steps: [
    step("start", 0, 0, "ก,า,น"),
    step("play", 1, 4, "น", "112,113", "ก,า"),
    step("pass", 2, 0, "น"),
    step("pass", 1, 0, "น"),
  ],
});

/** A finder that answers when told to, and records what it was asked. */
function heldFinder() {
  const asked: AnalysisPosition[][] = [];
  // Starts as a no-op, so that answering does nothing when find was not called, as with a running
  // game.
  let answer: (best: (BestPlay | null)[] | Error) => void = () => undefined;
  const finder: BestPlayFinder = {
    find: (positions) => {
      // Copied, so the record keeps what was asked even if the caller changes its array later.
      asked.push([...positions]);
      return new Promise((resolve, reject) => {
        answer = (best) => (best instanceof Error ? reject(best) : resolve(best));
      });
    },
  };
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the initial no-op, because find replaces it later.
  return { finder, asked, answer: (best: (BestPlay | null)[] | Error) => answer(best) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the chained steps of a load or
 * an answer have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(status: number, finder: BestPlayFinder): Promise<ReplayState> {
  const state = new ReplayState(EN, 1);
  loadReplay(state, async () => GameReplay.fromJson(replayJson(status)), finder);
  // Nothing is awaited from loadReplay; this pause lets it take in the game and ask the finder
  // before the test goes on.
  await settle();
  return state;
}

function linesByStep(state: ReplayState): (string | undefined)[] {
  const lines: (string | undefined)[] = [];
  for (let i = 0; i <= state.lastIndex; i++) {
    // The line is worked out for the state's current index, so the index is moved through the
    // steps and stays at the last one afterwards.
    state.index = i;
    lines.push(analysisLine(state));
  }
  return lines;
}

describe("the replay's analysis", () => {
  test("a finished game's turns of the viewer get their best play, in the worker's time", async () => {
    const held = heldFinder();
    const state = await opened(1, held.finder);
    // Steps 1 and 3 are the viewer's turns; 0 is the start and 2 is the opponent's pass.
    expect(held.asked[0]?.map((p) => p.step)).toEqual([1, 3]);
    expect(analysisSummary(state)).toBe("Looking for the best plays…");
    expect(analysisLine(state)).toBeUndefined();
    const best = (word: string, score: number): BestPlay => ({
      words: [word],
      cells: [112],
      tiles: ["ก"],
      score,
    });
    // Answers pair with the asked positions by order. Step 1 scored 4 against a best of 10, which
    // leaves 6; the pass at step 3 scored 0 against a best of 0, so nothing was missed. The
    // summary adds 6 and 0.
    held.answer([best("กาน", 10), best("นา", 0)]);
    await settle();
    expect(linesByStep(state)).toEqual([
      undefined,
      "Best play: กาน 10 points · left on the table: 6",
      undefined,
      "The best play was made",
    ]);
    expect(analysisSummary(state)).toBe("Points left on the table: 6");
  });

  test("the better play is shown on the board before the turn, until the step changes", async () => {
    const held = heldFinder();
    const state = await opened(1, held.finder);
    held.answer([
      { words: ["กาน"], cells: [111, 112, 113], tiles: ["ก", "า", "น"], score: 10 },
      { words: ["นา"], cells: [98], tiles: ["น"], score: 0 },
    ]);
    await settle();
    const filled = () => {
      const { board, marked } = shownBoard(state);
      return { tiles: board.flatMap((t, i) => (t ? [`${i}${t}`] : [])), marked };
    };
    moveStep(state, 1);
    expect(filled()).toEqual({ tiles: ["112ก", "113า"], marked: [112, 113] });
    toggleBest(state);
    // The better play is laid on the board as it was before the turn, so the ก played on 112 is
    // gone and ก appears on 111 instead.
    expect(filled()).toEqual({ tiles: ["111ก", "112า", "113น"], marked: [111, 112, 113] });
    toggleBest(state);
    expect(filled().marked).toEqual([112, 113]);
    toggleBest(state);
    // Two steps on from step 1 is step 3, where the best play is worth 0, no more than the pass
    // made there.
    moveStep(state, 2);
    // A turn that made the best play has nothing better to show.
    toggleBest(state);
    expect(state.showingBest).toBe(false);
    expect(filled()).toEqual({ tiles: ["112ก", "113า"], marked: [] });
  });

  test("over the real move generator, a pass with a play left shows what it missed", async () => {
    const index = buildWordIndex(["กา", "กาน", "นา"]);
    const state = await opened(
      1,
      inThreadBestPlays(() => index),
    );
    await settle();
    moveStep(state, 3);
    // With น in the rack and กา on the board, both กาน and นา can be formed. The pattern leaves
    // open which one the generator prefers and how many points it gives.
    expect(analysisLine(state)).toMatch(/^Best play: (กาน|นา) \d+ points · left on the table: \d+$/);
  });

  test.each([
    ["a running game is not analysed", 0, undefined],
    ["a finished one whose analysis fails says so", 1, "The best plays could not be found"],
  ])("%s", async (_name, status, summary) => {
    const held = heldFinder();
    const state = await opened(status, held.finder);
    // With status 0 nothing was asked, so this reaches no promise; with status 1 it rejects the
    // one that is waiting.
    held.answer(new Error("worker gone"));
    await settle();
    expect(held.asked).toHaveLength(status === 0 ? 0 : 1);
    expect(analysisSummary(state)).toBe(summary);
  });

  test("each step shows the mover's rack the turn was played from, the rack its analysis looks at", async () => {
    const held = heldFinder();
    const state = await opened(1, held.finder);
    const racks = () => [1, 2].map((p) => rackOf(state, p as 1 | 2));
    const shown = [0, 1, 2, 3].map((i) => {
      state.index = i;
      return racks();
    });
    // A step's own record holds the rack left after it, so step 1 shows ก, า, น from step 0 and
    // not the น that remained. Step 0 has no step before it and shows its own racks.
    expect(shown).toEqual([
      [{ tiles: ["ก", "า", "น"] }, { tiles: ["ข", "ข"] }],
      [{ tiles: ["ก", "า", "น"] }, { tiles: ["ข", "ข"] }],
      [{ tiles: ["น"] }, { tiles: ["ข", "ข"] }],
      [{ tiles: ["น"] }, { tiles: ["ข", "ข"] }],
    ]);
    expect(held.asked[0]?.map((p) => [p.step, p.rack])).toEqual([
      [1, ["ก", "า", "น"]],
      [3, ["น"]],
    ]);
  });

  test("an answer after the replay has closed is dropped", async () => {
    const held = heldFinder();
    const state = await opened(1, held.finder);
    state.mounted = false;
    // Two nulls are a complete answer for the two positions asked, so it is the cleared mounted
    // flag that keeps the status at pending.
    held.answer([null, null]);
    await settle();
    expect(state.analysis.status).toBe("pending");
  });
});
