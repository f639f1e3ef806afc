import { trs } from "../i18n/index.ts";

/** A refused play: the alert kind to show and its catalogue key, with the rejected words for kind 26. */
export interface PlayRefused {
  readonly outcome: "refused";
  readonly alertKind: number;
  readonly key: string;
  readonly words: readonly string[];
  /** The turn's tiles when the check got as far as rebuilding them. */
  readonly turnTiles?: string[];
}

/** The refusals, in the order the checks run. */
export const REFUSE_NOT_YOUR_TURN = { alertKind: 5, key: "not_your_turn" } as const;
export const REFUSE_CENTRE_EMPTY = { alertKind: 21, key: "center_of_board_req" } as const;
export const REFUSE_LONE_CENTRE = { alertKind: 35, key: "please_start_2_tiles" } as const;
export const REFUSE_NOTHING_PLAYED = { alertKind: 22, key: "play_nothing" } as const;
export const REFUSE_NOT_ON_LINE = { alertKind: 23, key: "tiles_not_same_line" } as const;
export const REFUSE_GAP = { alertKind: 24, key: "tiles_not_connected_self" } as const;
export const REFUSE_NO_CONTACT = { alertKind: 25, key: "tiles_not_connected_other" } as const;
export const REFUSE_UNKNOWN_WORDS = { alertKind: 26, key: "word_not_exist" } as const;

export function refusePlay(
  reason: { alertKind: number; key: string },
  turnTiles?: string[],
  words: readonly string[] = [],
): PlayRefused {
  return { outcome: "refused", alertKind: reason.alertKind, key: reason.key, words, turnTiles };
}

/**
 * The alert text of a refusal in language `lang`: the key's catalogue text, preceded for
 * rejected words by the words joined by "," and a blank.
 */
export function playRefusalText(refusal: PlayRefused, lang: number): string {
  const message = trs(refusal.key, lang);
  return refusal.words.length > 0 ? `${refusal.words.join(",")} ${message}` : message;
}
