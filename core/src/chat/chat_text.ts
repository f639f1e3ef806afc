import { isPlainText } from "../text/plain_text.ts";

/** The most a chat line holds, in UTF-16 units as the app counts them. */
export const MAX_CHAT_TEXT = 200;

// Marks that turn the direction of the text around or hide in it: a line could pass for another.
const DIRECTION_OR_HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/u;

export type ChatTextFault = "empty" | "too_long" | "not_plain";

/** The line as it is stored and shown: NFC, trimmed. */
export function chatTextOf(raw: string): string {
  return raw.normalize("NFC").trim();
}

/**
 * Why a chat line cannot be sent, or null. The same rule as every text field (no controls, no
 * lone surrogates) plus no direction overrides; the text is only ever shown as text, never markup.
 */
export function chatTextFault(line: string): ChatTextFault | null {
  if (line.length === 0) return "empty";
  if (line.length > MAX_CHAT_TEXT) return "too_long";
  if (!isPlainText(line) || DIRECTION_OR_HIDDEN.test(line)) return "not_plain";
  return null;
}
