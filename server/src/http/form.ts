import { isPlainText } from "@velota/core";
import { badField, missingField } from "./common_messages.ts";
import { refuse } from "./refusal.ts";

const INT = /^-?\d{1,15}$/;
/**
 * Every integer a request carries is compared with a 32-bit column somewhere (ids, turns,
 * scores, versions): PostgreSQL refuses a bigger parameter with an error, so it is refused here,
 * as bad input, before any query, on both stores.
 */
export const MIN_INT = -(2 ** 31);
export const MAX_INT = 2 ** 31 - 1;

/** The integer a text spells, if it is one within the stores' range. */
export function storableInt(text: string): number | undefined {
  if (!INT.test(text)) return undefined;
  const n = Number(text);
  return n >= MIN_INT && n <= MAX_INT ? n : undefined;
}

/**
 * Typed reads of the form body. Every value arrives as text; "null" is how the app writes an
 * absent value. A repeated field or a non-text value (a JSON body) is refused, never coerced.
 */
export class Form {
  private readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    this.fields =
      body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
  }

  /**
   * The text of a field as sent, or undefined when absent or "null". Control characters and
   * lone surrogates (possible in JSON) are refused, so they are never stored.
   */
  optStr(name: string, maxLength = 10_000): string | undefined {
    const v = this.fields[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string" || v.length > maxLength || !isPlainText(v)) refuse(badField(name));
    return v === "null" ? undefined : v;
  }

  str(name: string, maxLength?: number): string {
    const v = this.optStr(name, maxLength);
    if (v === undefined) refuse(missingField(name));
    return v;
  }

  /** Text that is stored or compared as text (addresses, names): NFC, so one spelling counts. */
  optText(name: string, maxLength?: number): string | undefined {
    return this.optStr(name, maxLength)?.normalize("NFC");
  }

  text(name: string, maxLength?: number): string {
    return this.str(name, maxLength).normalize("NFC");
  }

  optInt(name: string): number | undefined {
    const v = this.optStr(name, 20);
    if (v === undefined) return undefined;
    const n = storableInt(v.trim());
    if (n === undefined) refuse(badField(name));
    return n;
  }

  int(name: string): number {
    const v = this.optInt(name);
    if (v === undefined) refuse(missingField(name));
    return v;
  }

  /** A comma list of ids (positive integers), at most `max` of them, repeats dropped; "" is none. */
  idList(name: string, max: number): number[] {
    const text = this.str(name, max * 12);
    if (text === "") return [];
    const ids = text.split(",").map((t) => storableInt(t.trim()));
    if (ids.length > max || !ids.every((id): id is number => id !== undefined && id > 0))
      refuse(badField(name));
    return [...new Set(ids)];
  }

  has(name: string): boolean {
    const v = this.fields[name];
    return v !== undefined && v !== null && v !== "null";
  }
}
