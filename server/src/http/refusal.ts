import type { Message } from "./message.ts";

/**
 * Thrown to refuse a request. The endpoint answers with its own refusal values, this message as
 * `word` and any extra fields; the status stays 200 so the client reads the fields.
 */
export class Refusal extends Error {
  readonly why: Message;
  readonly extra: Record<string, unknown>;
  constructor(why: Message, extra: Record<string, unknown> = {}) {
    super(why.en);
    this.why = why;
    this.extra = extra;
  }
}

export function refuse(why: Message, extra?: Record<string, unknown>): never {
  throw new Refusal(why, extra);
}
