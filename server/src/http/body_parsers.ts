import { isUtf8 } from "node:buffer";
import type { FastifyInstance } from "fastify";

function badBody(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** "%41" escapes as bytes and "+" as a space; a "%" that starts no escape stays as it is. */
function decodeComponent(text: string): string {
  if (!text.includes("%") && !text.includes("+")) return text;
  const bytes: number[] = [];
  const s = text.replace(/\+/g, " ");
  for (let i = 0; i < s.length; i++) {
    const hex = s[i] === "%" ? s.slice(i + 1, i + 3) : "";
    if (/^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      for (const b of Buffer.from(s[i], "utf8")) bytes.push(b);
    }
  }
  const buf = Buffer.from(bytes);
  // Escaped bytes must spell UTF-8 too: a decoder would silently turn them into U+FFFD.
  if (!isUtf8(buf)) throw badBody("a form field is not UTF-8");
  return buf.toString("utf8");
}

/** A form body as an object without a prototype; a repeated field becomes a list (and is refused later). */
export function parseForm(body: Buffer): Record<string, string | string[]> {
  if (!isUtf8(body)) throw badBody("the form is not UTF-8");
  const out: Record<string, string | string[]> = Object.create(null);
  const text = body.toString("utf8");
  if (text === "") return out;
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decodeComponent(part.slice(eq + 1));
    const prev = out[key];
    out[key] = prev === undefined ? value : [...(Array.isArray(prev) ? prev : [prev]), value];
  }
  return out;
}

/**
 * Form and JSON bodies are read from their bytes, so text that is not UTF-8 is refused instead
 * of being turned into U+FFFD on the way in.
 */
export function registerBodyParsers(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "buffer", bodyLimit },
    (_request, body: Buffer, done) => {
      try {
        done(null, parseForm(body));
      } catch (err) {
        done(err as Error);
      }
    },
  );
  const json = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "buffer", bodyLimit },
    (request, body: Buffer, done) => {
      if (!isUtf8(body)) return done(badBody("the JSON body is not UTF-8"));
      json(request, body.toString("utf8"), done);
    },
  );
}
