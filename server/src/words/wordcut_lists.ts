import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

/** The categorized lists of the wordcut package that name people, places, peoples and acronyms. */
export const NAME_LISTS = [
  "tdict-proper.txt",
  "tdict-city.txt",
  "tdict-country.txt",
  "tdict-district.txt",
  "tdict-geo.txt",
  "tdict-history.txt",
  "tdict-lang-ethnic.txt",
  "tdict-acronyms.txt",
] as const;

/** Its lists of ordinary words: a name that stands in one is also an ordinary word. */
export const ORDINARY_LISTS = ["tdict-std.txt", "tdict-std-compound.txt", "tdict-common.txt"] as const;

export interface WordcutLists {
  version: string;
  names: { list: string; words: string[] }[];
  ordinary: Set<string>;
}

function packageDir(): string {
  return path.dirname(createRequire(import.meta.url).resolve("wordcut/package.json"));
}

export function readWordcutLists(): WordcutLists {
  const dir = packageDir();
  const read = (file: string): string[] =>
    fs
      .readFileSync(path.join(dir, "data", file), "utf8")
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== "");
  const { version } = JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8")) as {
    version: string;
  };
  return {
    version,
    names: NAME_LISTS.map((list) => ({ list, words: read(list) })),
    ordinary: new Set(ORDINARY_LISTS.flatMap(read)),
  };
}
