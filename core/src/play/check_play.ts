/*
 * Judges a placement of tiles and answers with a refusal, an acceptance carrying words and score,
 * or a failed lookup. Both entry points reduce their input to an occupancy test and a reader of
 * the turn's tiles, then share one sequence of checks that stops at the first refusal. The order
 * matters: the direction needs at least one placed cell, the gap search needs the direction, and
 * the dictionary is consulted last.
 */
import { collectWordAndCheckCorrect } from "../words/index.ts";
import type { WordLookup } from "../words/index.ts";
import { CELL_COUNT, CENTER_CELL } from "../board/index.ts";
import { cellNeighbours } from "./board_cells.ts";
import { checkConnectNeighbor } from "./connect_neighbor.ts";
import { findPlayDirection, findPlayGap } from "./play_line.ts";
import {
  REFUSE_CENTRE_EMPTY,
  REFUSE_GAP,
  REFUSE_LONE_CENTRE,
  REFUSE_NOTHING_PLAYED,
  REFUSE_NOT_ON_LINE,
  REFUSE_NOT_YOUR_TURN,
  REFUSE_NO_CONTACT,
  REFUSE_UNKNOWN_WORDS,
  refusePlay,
} from "./refusals.ts";
import type { PlayRefused } from "./refusals.ts";
import { isPlacedThisTurn, type PlayPiece } from "./places.ts";
import { checkIfYourTurn } from "./turn.ts";
import type { TurnInfo } from "./turn.ts";

/** A word the play formed that stands in the dictionary. */
export interface PlayWord {
  readonly word: string;
  readonly firstCell: number;
  readonly lastCell: number;
  /** Without the bingo marker. */
  readonly score: number;
  readonly bingo: boolean;
}

export interface PlayAccepted {
  readonly outcome: "accepted";
  readonly score: number;
  /** The main word's first cell index, a blank, and the total score. */
  readonly playLabel: string;
  /**
   * The first entry of `words`: a cross word when the main line yields no word, "" when nothing
   * does.
   */
  readonly firstWord: string;
  readonly horizontal: boolean;
  readonly placedCells: readonly number[];
  readonly turnTiles: string[];
  /** The main word first, then the cross words in cell order. */
  readonly words: readonly PlayWord[];
}

/** A lookup threw: nothing is shown and nothing submitted. */
export interface PlayLookupFailed {
  readonly outcome: "lookupFailed";
  readonly error: unknown;
  readonly turnTiles: string[];
}

export type PlayVerdict = PlayRefused | PlayAccepted | PlayLookupFailed;

interface PlayRules {
  /** Absent: the caller has settled whose turn it is. */
  readonly turn?: TurnInfo;
  readonly gameBrand: number | null | undefined;
  readonly lookup: WordLookup;
}

export interface PlayCheckInput extends PlayRules {
  /** 1-based: entry i + 1 is cell index i. */
  readonly boardPieces: readonly PlayPiece[];
  /**
   * Tiles of earlier turns by 0-based cell index, "" for an empty cell; unlike `boardPieces`,
   * without an offset.
   */
  readonly baseBoardTiles: readonly string[];
}

export interface PlayTilesInput extends PlayRules {
  readonly turnTiles: readonly string[];
  readonly baseBoardTiles: readonly string[];
}

/** The tiles moved from the rack (or operator rack) onto each cell this turn, "" elsewhere. */
export function getTurnTiles(boardPieces: readonly PlayPiece[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < CELL_COUNT; i++) {
    const piece = boardPieces[i + 1];
    out.push(isPlacedThisTurn(piece) ? piece.tile : "");
  }
  return out;
}

/** Checks the play on the game screen's pieces. */
export function checkPlayThai(input: PlayCheckInput): Promise<PlayVerdict> {
  // Counts old tiles and this turn's alike; a missing piece reads as an empty cell.
  const occupied = (cell: number): boolean => (input.boardPieces[cell + 1]?.tile ?? "") !== "";
  return runChecks(input, occupied, () => getTurnTiles(input.boardPieces));
}

/** Checks a play given as the turn's tiles over the board of the turn's start. */
export function checkPlayTiles(input: PlayTilesInput): Promise<PlayVerdict> {
  const occupied = (cell: number): boolean =>
    input.turnTiles[cell] !== "" || input.baseBoardTiles[cell] !== "";
  // Copied because the verdict hands the array out as mutable, while the input is read-only.
  return runChecks(input, occupied, () => [...input.turnTiles]);
}

async function runChecks(
  input: PlayRules & { readonly baseBoardTiles: readonly string[] },
  occupied: (cell: number) => boolean,
  readTurnTiles: () => string[],
): Promise<PlayVerdict> {
  const base = input.baseBoardTiles;
  if (input.turn && !checkIfYourTurn(input.turn)) return refusePlay(REFUSE_NOT_YOUR_TURN);
  if (!occupied(CENTER_CELL)) return refusePlay(REFUSE_CENTRE_EMPTY);
  if (!cellNeighbours(CENTER_CELL).some(occupied)) return refusePlay(REFUSE_LONE_CENTRE);

  const turnTiles = readTurnTiles();
  // Filled in cell order, so ascending; the direction and gap searches rely on that.
  const placedCells: number[] = [];
  turnTiles.forEach((tile, cell) => {
    if (tile !== "") placedCells.push(cell);
  });
  if (placedCells.length === 0) return refusePlay(REFUSE_NOTHING_PLAYED, turnTiles);

  // A single tile with no old tile beside it also gives null, so it is refused here and not by the
  // contact check.
  const horizontal = findPlayDirection(placedCells, base);
  if (horizontal === null) return refusePlay(REFUSE_NOT_ON_LINE, turnTiles);
  // Old tiles may fill the span: cells 3 and 5 of one row pass when cell 4 was already taken.
  if (placedCells.length > 1 && findPlayGap(placedCells, horizontal, turnTiles, base) >= 0) {
    return refusePlay(REFUSE_GAP, turnTiles);
  }
  // Contact is required only once the centre was filled in an earlier turn; the opening play has
  // nothing old to touch.
  if (!checkConnectNeighbor(base, placedCells) && base[CENTER_CELL] !== "") {
    return refusePlay(REFUSE_NO_CONTACT, turnTiles);
  }

  const rejected: string[] = [];
  const words: PlayWord[] = [];
  // The result's length tells the cases apart: one entry is a rejected word, six describe an
  // accepted one, and any other length adds nothing.
  const readWord = async (along: boolean, cell: number): Promise<PlayWord | undefined> => {
    const result = await collectWordAndCheckCorrect(
      along,
      cell,
      turnTiles,
      base,
      input.gameBrand,
      input.lookup,
    );
    if (result.length === 1) rejected.push(result[0][0]);
    if (result.length !== 6) return undefined;
    const word: PlayWord = {
      word: result[2][0],
      firstCell: Number(result[0][0]),
      lastCell: Number(result[1][0]),
      score: Number(result[3][0]),
      bingo: result[4][0] === "1",
    };
    words.push(word);
    return word;
  };
  let mainWord: PlayWord | undefined;
  try {
    mainWord = await readWord(horizontal, placedCells[0]);
    // Awaited one by one so that `words` keeps its order. A row play on cells 3, 4 and 5 reads the
    // row once from 3, then the columns through 3, 4 and 5.
    for (const cell of placedCells) await readWord(!horizontal, cell);
  } catch (error) {
    return { outcome: "lookupFailed", error, turnTiles };
  }
  // Tested after every read, so the refusal lists all the unknown words, not just the first.
  if (rejected.length > 0) return refusePlay(REFUSE_UNKNOWN_WORDS, turnTiles, rejected);

  const score = words.reduce((sum, w) => sum + w.score, 0);
  // Falls back to the lowest placed cell when the main line gave no word. A main word starting at
  // 16, with words scoring 12 and 5, is labelled "16 17".
  const mainStart = mainWord ? mainWord.firstCell : placedCells[0];
  return {
    outcome: "accepted",
    score,
    playLabel: `${mainStart} ${score}`,
    firstWord: words.length > 0 ? words[0].word : "",
    horizontal,
    placedCells,
    turnTiles,
    words,
  };
}
