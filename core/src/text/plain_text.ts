// NUL and the other C0/C1 controls (no field of the app carries them), and lone surrogates, which
// a unicode pattern reads as code points of their own.
const CONTROL_OR_LONE_SURROGATE = /[\p{Cc}\p{Cs}]/u;

/** Text without control characters or lone surrogates, as every field must be. */
export function isPlainText(v: string): boolean {
  return !CONTROL_OR_LONE_SURROGATE.test(v);
}
