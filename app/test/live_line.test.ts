/*
 * Places tiles by taps and checks the live line, the preview of the words a placement forms and
 * whether the dictionary could match each. A change of placement sends the words to an
 * asynchronous check whose answer ends up in state.live.preview, so the tests wait with settle()
 * between steps.
 */
import { describe, expect, test } from "vitest";
import { tapOnPiece } from "../src/game/board/tap_actions.ts";
import { refreshLiveLine } from "../src/game/live_line.ts";
import { soloState, soloSave } from "./gameplay_fixture.ts";

/** กก from an earlier turn across the centre (cells 112, 113). */
function solo(possible: (stripped: readonly string[]) => Promise<boolean[]>) {
  const made = soloState(soloSave({ rack: ["ก", "น", "ข"], cells: { 112: "ก", 113: "ก" } }));
  // The move generator's worker answers the question; here, the test does.
  made.fake.moves = Object.assign(made.fake.moves, { possible });
  return made;
}

/** Taps rack slot `slot`, then board cell index `cell`. */
function put(state: ReturnType<typeof solo>["state"], slot: number, cell: number): void {
  tapOnPiece(state, state.pieces.rack[slot]!);
  // Board pieces are numbered one above their cell.
  tapOnPiece(state, state.pieces.board[cell + 1]!);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the live line", () => {
  test("follows each change of placement and flags the words the dictionary cannot match", async () => {
    const asked: string[][] = [];
    const { state } = solo(async (words) => {
      asked.push([...words]);
      return words.map((w) => w !== "กนข");
    });
    // Rows are 15 cells long, so 97 and 98 lie right above 112 and 113: กน reads across, กก and นก
    // down.
    put(state, 1, 97);
    put(state, 2, 98);
    await settle();
    expect(state.live.preview).toMatchObject({
      kind: "words",
      words: [{ word: "กน" }, { word: "กก" }, { word: "นก" }],
    });
    // Cell 114, below 99, is empty, so ข only lengthens the word across.
    put(state, 3, 99);
    await settle();
    expect(state.live.preview).toMatchObject({
      kind: "words",
      words: [
        { word: "กนข", possible: false },
        { word: "กก", possible: true },
        { word: "นก", possible: true },
      ],
    });
    // A redraw without a change of placement asks nothing more.
    await refreshLiveLine(state);
    expect(asked).toHaveLength(3);
  });

  test("an answer for a placement that has changed since is dropped", async () => {
    const answers: ((v: boolean[]) => void)[] = [];
    const { state } = solo(
      (words) => new Promise((resolve) => answers.push(() => resolve(words.map(() => true)))),
    );
    put(state, 1, 97);
    await settle();
    put(state, 2, 98);
    await settle();
    // The second question is answered before the first; the late answer covers กก alone and must
    // not replace the three words. The [] passed in is ignored.
    answers[1]!([]);
    await settle();
    answers[0]!([]);
    await settle();
    expect(state.live.preview).toMatchObject({
      kind: "words",
      words: [{ word: "กน" }, { word: "กก" }, { word: "นก" }],
    });
  });

  test("taken back, the line is empty again", async () => {
    const { state } = solo(async (words) => words.map(() => true));
    put(state, 1, 97);
    await settle();
    // Piece 98 is cell 97; tapping a tile placed this turn takes it off the board.
    tapOnPiece(state, state.pieces.board[98]!);
    await settle();
    expect(state.live.preview).toEqual({ kind: "empty" });
  });
});
