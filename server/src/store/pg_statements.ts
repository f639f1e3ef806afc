import { toPgPlaceholders } from "./placeholders.ts";

/** A statement as pg sends it: named ones are parsed and planned once per connection. */
export interface PgStatement {
  name?: string;
  text: string;
}

// Texts are fixed in the code, so the map stays small; the cap keeps a text built from data from
// growing it without end (such a text then goes unnamed, planned on every call as before).
const MAX_NAMED = 2000;
const DML = /^\s*(SELECT|INSERT|UPDATE|DELETE|WITH)\b/i;

/**
 * Names for the statement texts this process sends. A name is given up when PostgreSQL refuses
 * the statement it stands for, so the next use prepares the text afresh under a new name.
 */
export class StatementNames {
  private readonly byText = new Map<string, PgStatement>();
  private next = 0;

  statement(sql: string): PgStatement {
    let st = this.byText.get(sql);
    if (!st) {
      const text = toPgPlaceholders(sql);
      st = DML.test(sql) && this.byText.size < MAX_NAMED ? { name: `v${this.next++}`, text } : { text };
      this.byText.set(sql, st);
    }
    return st;
  }

  /** Forgets the name of `st` if it is still the one in use for its text. */
  retire(sql: string, st: PgStatement): void {
    if (this.byText.get(sql) === st) this.byText.delete(sql);
  }
}

/**
 * A prepared statement that another instance's migration has made stale: its plan's result
 * columns changed ("cached plan must not change result type"), or the connection lost it.
 * Running the text again under a new name is safe, since the refused statement did nothing.
 */
export function isStalePlan(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === "0A000" || code === "26000";
}
