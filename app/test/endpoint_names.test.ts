// The app names each endpoint through core's catalogue: the one sender takes a declared endpoint
// (its type says so), and no request is posted or addressed around it.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../src");

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const files = sources(src).map((file) => ({
  file: path.relative(src, file),
  text: fs.readFileSync(file, "utf8"),
}));

describe("the app's requests", () => {
  it("post only through the one sender, which takes a declared endpoint", () => {
    const posting = files.filter(
      ({ file, text }) => file !== "api/send.ts" && file !== "platform/http.ts" && /\bhttpPost\(/.test(text),
    );
    expect(posting.map((f) => f.file)).toEqual([]);
  });

  it("build no URL on the server's base but through the catalogue", () => {
    const built = files.flatMap(({ file, text }) =>
      [...text.matchAll(/HOST \+ (?!Pages\.|endpoint\.name)[^;\n]*/g)].map((m) => `${file}: ${m[0]}`),
    );
    expect(built).toEqual([]);
  });
});
