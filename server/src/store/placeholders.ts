/** Rewrites "?" placeholders to PostgreSQL's $1, $2, ... outside quoted text. */
export function toPgPlaceholders(sql: string): string {
  let out = "";
  let n = 0;
  // The quote character still open, or null. A doubled quote closes and reopens at once, so 'it''s
  // ?' passes through unchanged.
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
      out += ch;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      out += ch;
    } else if (ch === "?") {
      out += `$${++n}`;
    } else {
      out += ch;
    }
  }
  return out;
}
