export const FETCH_ERROR = "Error while fetching data";
/** What the user is told when a request cannot reach the server at all. */
export const CONNECTION_ERROR = "Connection Error";

/**
 * Form body as application/x-www-form-urlencoded, UTF-8, a space as "+". A field left undefined
 * is not sent; any other non-text value is refused.
 */
export function encodeForm(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (typeof value !== "string") throw new TypeError(`form field ${name} is not text`);
    params.append(name, value);
  }
  return params.toString();
}

const UTF8 = new Set(["utf-8", "utf8"]);

/** The charset parameter of a content type, lower case, "" when none. */
export function charsetOf(contentType: string): string {
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m ? m[2]!.toLowerCase() : "";
}

/** Decodes with the charset the reply names; ISO-8859-1, US-ASCII, none or an unknown one are read as ISO-8859-1. */
export function decodeBody(body: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType);
  if (UTF8.has(charset)) return new TextDecoder("utf-8").decode(body);
  // TextDecoder's "iso-8859-1" is really windows-1252, so map bytes to code points directly.
  let text = "";
  for (let i = 0; i < body.length; i += 8192) {
    text += String.fromCharCode(...body.subarray(i, i + 8192));
  }
  return text;
}

export function acceptedStatus(status: number): boolean {
  return status >= 200 && status <= 400;
}
