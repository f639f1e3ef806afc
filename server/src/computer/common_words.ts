import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The word list build's record of which sources hold each word. */
export const SOURCES_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../words/thai_sources.tsv",
);

/**
 * The words players know, which the weaker computer levels prefer: those more than one source
 * holds, and the everyday compounds the build makes from its own tables. Empty when the file
 * is missing: every word is then as good as another.
 */
export function commonWords(file = SOURCES_FILE): Set<string> {
  const words = new Set<string>();
  if (!fs.existsSync(file)) return words;
  const lines = fs.readFileSync(file, "utf8").split("\n");
  // The header names each source's letter: "a = hunspell-th ..., c = everyday compounds 1".
  const everyday = [...(lines[0] ?? "").matchAll(/\b(\w) = everyday/g)].map((m) => m[1]);
  for (const line of lines) {
    if (line.startsWith("#")) continue;
    const [word, sources = ""] = line.replace(/\r$/, "").split("\t");
    if (sources.length > 1 || everyday.some((s) => sources.includes(s))) words.add(word);
  }
  return words;
}
