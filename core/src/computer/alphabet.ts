import { blankChoices, devilChoices, flipFaces } from "../tiles/index.ts";

// The move generator works on letter codes: every face a Thai tile can show.

/** The letters in code order; a blank can become any of them. */
export const LETTERS: readonly string[] = blankChoices;
export const LETTER_COUNT = LETTERS.length;

const codeOf = new Map<string, number>(LETTERS.map((l, i) => [l, i]));

/** The code of a one-letter face, or -1 when no Thai tile shows it. */
export function letterCode(letter: string): number {
  return codeOf.get(letter) ?? -1;
}

/** Which codes a devil may become. */
export const DEVIL_CODES: readonly boolean[] = LETTERS.map((l) => devilChoices.includes(l));
/** Which codes the flip tile may show. */
export const FLIP_CODES: readonly boolean[] = LETTERS.map((l) => flipFaces.includes(l));
