import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { WAMERICAN, readHunspellTh, readLibthaiData } from "./debian_sources.ts";
import { everydaySource } from "./everyday_compounds.ts";
import { buildList, coverage } from "./list_build.ts";
import { OUTPUT_FILES, assetText, englishWords, listOutputs, type OutputName } from "./list_outputs.ts";
import { everydayWords, judgements, ruleTables } from "./list_tables.ts";
import { readWordcutLists } from "./wordcut_lists.ts";

/** The repository's root, where the output paths start. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

/**
 * Every output of the build from the installed Debian packages. The English list is rebuilt
 * from wamerican where it is installed, else kept as committed.
 */
export function buildFromDebian(root = REPO_ROOT): Record<OutputName, string> {
  return debianBuild(root).outputs;
}

/**
 * The build's outputs, and for each source the shares of its playable words that the list holds
 * and that a named rule left out (percent).
 */
export function debianBuild(root = REPO_ROOT): {
  outputs: Record<OutputName, string>;
  coverage: Record<string, { listed: number; ruled: number; lost: number }>;
} {
  const hunspell = readHunspellTh();
  const libthai = readLibthaiData();
  const sources = [hunspell, libthai];
  const english = fs.existsSync(WAMERICAN)
    ? assetText(englishWords(fs.readFileSync(WAMERICAN, "utf8")))
    : fs.readFileSync(path.join(root, OUTPUT_FILES.english), "utf8");
  const added = [everydaySource()];
  const built = buildList(sources, { tables: ruleTables(root, hunspell, [libthai]), added });
  const extras = {
    everyday: everydayWords(root),
    judged: judgements(root),
    wordcut: readWordcutLists().version,
  };
  return {
    outputs: listOutputs(built, [...sources, ...added], english, extras),
    coverage: Object.fromEntries(sources.map((s) => [s.name, coverage(built, s)])),
  };
}

/** The committed text of each output, "" for one that is missing. */
export function committedOutputs(root = REPO_ROOT): Record<OutputName, string> {
  const read = (file: string): string => {
    const full = path.join(root, file);
    return fs.existsSync(full) ? fs.readFileSync(full, "utf8") : "";
  };
  return Object.fromEntries(Object.entries(OUTPUT_FILES).map(([name, file]) => [name, read(file)])) as Record<
    OutputName,
    string
  >;
}

export function writeOutputs(outputs: Record<OutputName, string>, root = REPO_ROOT): void {
  for (const [name, file] of Object.entries(OUTPUT_FILES)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, outputs[name as OutputName]);
  }
}
