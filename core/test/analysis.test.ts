import { describe, expect, test } from "vitest";
import {
  analyseGame,
  analysisPositions,
  buildWordIndex,
  checkPlayTiles,
  GameReplay,
  pointsMissed,
  type BestPlay,
} from "../src/index.ts";

const WORDS = ["กา", "กาน", "นา"];
const index = buildWordIndex(WORDS);

/** One replay step in its wire form; racks are after the step, null where hidden. */
function step(
  kind: string,
  player: number,
  score: number,
  racks: [string | null, string | null],
  play: { cells: string; tiles: string } = { cells: "", tiles: "" },
) {
  return {
    kind,
    player,
    score,
    word: "",
    ...play,
    exchanged: 0,
    score1: 0,
    score2: 0,
    rack1: racks[0],
    rack2: racks[1],
    bag: 0,
  };
}

// Player 1 opens with กา though กาน was there, player 2 passes with nothing to play, player 1
// passes where น still fits, then exchanges from a rack that was not kept, then resigns.
const STEPS = [
  step("start", 0, 0, ["ก,า,น", "ข,ข"]),
  step("play", 1, 4, ["น", "ข,ข"], { cells: "112,113", tiles: "ก,า" }),
  step("pass", 2, 0, ["น", "ข,ข"]),
  step("pass", 1, 0, [null, "ข,ข"]),
  step("exchange", 1, 0, ["น", "ข,ข"]),
  step("resign", 1, 0, ["น", "ข,ข"]),
];

function replay(over: { status?: number; gameBrand?: number; steps?: unknown[] } = {}): GameReplay {
  return GameReplay.fromJson({
    gameId: 7,
    gameBrand: 2,
    player1Id: 1,
    player2Id: 2,
    player1Name: "ann",
    player2Name: "bob",
    avatar1: "a1",
    avatar2: "a2",
    status: 1,
    ending: 3,
    resigner: 1,
    steps: STEPS,
    ...over,
  });
}

/** The play check's score of a best play on the board it was found for. */
async function checkedScore(board: readonly string[], best: BestPlay): Promise<number | string> {
  const turnTiles = new Array<string>(225).fill("");
  best.cells.forEach((c, i) => (turnTiles[c] = best.tiles[i]));
  const verdict = await checkPlayTiles({
    turnTiles,
    baseBoardTiles: [...board],
    gameBrand: 2,
    lookup: async (w) => WORDS.includes(w),
  });
  return verdict.outcome === "accepted" ? verdict.score : verdict.outcome;
}

describe("analysis of a finished game", () => {
  test("each of the viewer's plays, exchanges and passes with a kept rack, from the board before it", () => {
    const positions = analysisPositions(replay(), 1);
    expect(positions.map((p) => [p.step, p.rack, p.played])).toEqual([
      [1, ["ก", "า", "น"], 4],
      [3, ["น"], 0],
    ]);
    expect(positions[0].board.every((t) => t === "")).toBe(true);
    expect([positions[1].board[112], positions[1].board[113]]).toEqual(["ก", "า"]);
    expect(analysisPositions(replay(), 2).map((p) => p.step)).toEqual([2]);
  });

  test.each([
    ["a running game", { status: 0 }],
    ["an English game", { gameBrand: 1 }],
  ])("%s is not analysed", (_name, over) => {
    expect(analysisPositions(replay(over), 1)).toEqual([]);
  });

  test("the best play is the play check's, and what the turn missed adds up", async () => {
    const r = replay();
    const turns = analyseGame(r, 1, index);
    const positions = analysisPositions(r, 1);
    expect(turns.map((t) => t.best?.words[0])).toEqual(["กาน", expect.stringMatching(/^(กาน|นา)$/)]);
    for (const [i, t] of turns.entries()) {
      expect(await checkedScore(positions[i].board, t.best!)).toBe(t.best!.score);
      expect(t.missed).toBe(t.best!.score - t.played);
    }
    expect(pointsMissed(turns)).toBe(turns[0].missed + turns[1].missed);
    // A rack that makes no word: no best play, nothing missed.
    expect(analyseGame(r, 2, index)).toEqual([{ step: 2, played: 0, best: null, missed: 0 }]);
  });

  test("a turn that made more than the best found missed nothing", () => {
    const steps = [...STEPS];
    steps[1] = { ...steps[1], score: 999 };
    expect(analyseGame(replay({ steps }), 1, index)[0]).toMatchObject({ played: 999, missed: 0 });
  });
});
