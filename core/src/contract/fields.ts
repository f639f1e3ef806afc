import { Type } from "typebox";

// A form carries every value as text; the server's reader turns it into numbers, trims and
// normalizes. "null" is how the app writes an absent value.

/** A text field of at most `max` characters. */
export function text(max: number) {
  return Type.String({ maxLength: max });
}

/** A whole number, written in decimal. */
export const num = Type.String({ maxLength: 20 });

export const opt = Type.Optional;

/** The app's version, which an outdated app is refused for. */
export const version = opt(text(50));

/** The reply language: 1 English, 2 Thai. */
export const lang = opt(text(4));
