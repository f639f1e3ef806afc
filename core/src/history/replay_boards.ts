import { createEmptyBoard } from "../board/list_text.ts";

/** What a replay step did to the board. */
export interface BoardChange {
  kind: string;
  cells: readonly number[];
  tiles: readonly string[];
}

/**
 * The board after each step, from the empty board: a play puts its tiles on, an accepted
 * take-back ("remove") lifts them off, anything else leaves the board as it was. The start puts
 * its tiles on too: none at a deal, the board as it stood where a game's first turns were not kept.
 */
export function replayBoards(steps: readonly BoardChange[]): string[][] {
  let board = createEmptyBoard();
  const out: string[][] = [];
  for (const step of steps) {
    if (step.kind === "play" || step.kind === "remove" || (step.kind === "start" && step.cells.length > 0)) {
      board = [...board];
      step.cells.forEach((cell, i) => {
        board[cell] = step.kind === "remove" ? "" : (step.tiles[i] ?? "");
      });
    }
    out.push(board);
  }
  return out;
}
