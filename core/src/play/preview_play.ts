import { stripMarks } from "../tiles/index.ts";
import { dictTableFor } from "../words/index.ts";
import { checkPlayThai } from "./check_play.ts";
import type { PlayPiece } from "./places.ts";
import type { PlayRefused } from "./refusals.ts";
import { REFUSE_NOTHING_PLAYED } from "./refusals.ts";

/**
 * For each word with its marks stripped, whether some listed word reads the same once its own
 * marks are stripped: a word that fails can never be made, whatever marks are added.
 */
export type PossibleWords = (stripped: readonly string[], table: string) => Promise<boolean[]>;

export interface PreviewWord {
  readonly word: string;
  readonly score: number;
  /** Some listed word matches it once marks are added. */
  readonly possible: boolean;
}

/** What the tiles placed so far would make, before the player presses Play. */
export type PlayPreview =
  | { readonly kind: "empty" }
  | { readonly kind: "refused"; readonly refusal: PlayRefused }
  | { readonly kind: "words"; readonly words: readonly PreviewWord[]; readonly score: number };

export interface PreviewInput {
  readonly boardPieces: readonly PlayPiece[];
  readonly baseBoardTiles: readonly string[];
  readonly gameBrand: number | null | undefined;
}

const everyWord = async (): Promise<boolean> => true;

/**
 * The words and score the placement would make, by the same checks and scoring as the play
 * itself (marks add nothing to a score), and which of its words no mark can turn into a listed
 * word. A placement the play would refuse says why.
 */
export async function previewPlay(input: PreviewInput, possible: PossibleWords): Promise<PlayPreview> {
  const verdict = await checkPlayThai({ ...input, lookup: everyWord });
  if (verdict.outcome === "lookupFailed") return { kind: "empty" };
  if (verdict.outcome === "refused") {
    return verdict.key === REFUSE_NOTHING_PLAYED.key
      ? { kind: "empty" }
      : { kind: "refused", refusal: verdict };
  }
  const stripped = verdict.words.map((w) => stripMarks(w.word));
  const known = stripped.length === 0 ? [] : await possible(stripped, dictTableFor(input.gameBrand));
  return {
    kind: "words",
    score: verdict.score,
    words: verdict.words.map((w, i) => ({ word: w.word, score: w.score, possible: known[i] ?? false })),
  };
}
