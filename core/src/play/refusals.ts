import { MessageKind } from "../codes/index.ts";
import { trs } from "../i18n/index.ts";

/** A refused play: the alert kind to show and its catalogue key, with the rejected words for kind 26. */
export interface PlayRefused {
  readonly outcome: "refused";
  readonly alertKind: MessageKind;
  readonly key: string;
  readonly words: readonly string[];
  /** The turn's tiles when the check got as far as rebuilding them. */
  readonly turnTiles?: string[];
}

/** The refusals, in the order the checks run. */
export const REFUSE_NOT_YOUR_TURN = { alertKind: MessageKind.NotYourTurn, key: "not_your_turn" } as const;
export const REFUSE_CENTRE_EMPTY = {
  alertKind: MessageKind.CentreEmpty,
  key: "center_of_board_req",
} as const;
export const REFUSE_LONE_CENTRE = { alertKind: MessageKind.LoneCentre, key: "please_start_2_tiles" } as const;
export const REFUSE_NOTHING_PLAYED = { alertKind: MessageKind.PlayedNothing, key: "play_nothing" } as const;
export const REFUSE_NOT_ON_LINE = { alertKind: MessageKind.NotOnLine, key: "tiles_not_same_line" } as const;
export const REFUSE_GAP = { alertKind: MessageKind.Gap, key: "tiles_not_connected_self" } as const;
export const REFUSE_NO_CONTACT = {
  alertKind: MessageKind.NoContact,
  key: "tiles_not_connected_other",
} as const;
export const REFUSE_UNKNOWN_WORDS = { alertKind: MessageKind.UnknownWords, key: "word_not_exist" } as const;

export function refusePlay(
  reason: { alertKind: MessageKind; key: string },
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
