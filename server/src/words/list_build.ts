import { SPELLING_RULES, normalizeSpelling, wordFault, type WordFault } from "@velota/core";
import { listRules, RULES, type RuleTables } from "./list_rules.ts";

/** One word list as a source gives it: its entries in its own spelling. */
export interface SourceList {
  /** The Debian package, e.g. "hunspell-th". */
  name: string;
  /** The package version the entries were read from. */
  version: string;
  entries: readonly string[];
}

/** What one step did to one source: how many entries it changed or dropped, with a few of them. */
export interface StepCount {
  count: number;
  examples: string[];
}

export interface SourceSteps {
  name: string;
  version: string;
  read: number;
  /** By rule: entries whose spelling the rule changed. */
  normalized: Record<string, StepCount>;
  /** By reason: entries left out. */
  dropped: Record<string, StepCount>;
  /** Entries that were another entry of the same source once normalized. */
  duplicates: StepCount;
  kept: number;
}

export interface BuiltList {
  /** The words, in code point order, each with the sources that hold it. */
  words: { word: string; sources: string[] }[];
  steps: SourceSteps[];
  /** Words held by the sources named, by source set ("hunspell-th + libthai-data", ...). */
  bySources: Record<string, number>;
  /** By rule: words of the sources that a rule left out. */
  rules: Record<string, StepCount>;
  /** Each word a rule left out, with the rule. */
  ruled: Map<string, string>;
  /** By added source: the words it brought that no source held. */
  added: Record<string, StepCount>;
}

export interface BuildOptions {
  /** The tables of the rules that leave names, phrases and misspellings out; none, no such rule. */
  tables?: RuleTables;
  /** Lists of words to add (generated): the rules leave their words in. */
  added?: readonly SourceList[];
}

const EXAMPLES = 8;

/** Why an entry is left out, most specific first; null when a board can make it. */
export function dropReason(word: string): string | null {
  if (word === "") return "empty line";
  if (/[^\u0E00-\u0E7F]/u.test(word.replace(/[-0-9]/gu, "")))
    return "not a word (quotes, slashes, spaces or Latin letters)";
  if (word.includes("-")) return 'holds "-"';
  if (/[0-9\u0E50-\u0E59]/u.test(word)) return "holds digits";
  if (word.includes("ฯ")) return "holds ฯ";
  if (word.includes("ๆ")) return "holds ๆ";
  const fault: WordFault | null = wordFault(word);
  if (fault === null) return null;
  return {
    letters: "holds a letter or sign no tile carries (ฃ ฅ ฦ ๅ ฺ ํ)",
    short: "fewer than 2 tiles",
    long: "longer than 15 tiles",
    marks: "marks no tile can take in that order",
  }[fault];
}

function note(counts: Record<string, StepCount>, key: string, entry: string): void {
  const c = (counts[key] ??= { count: 0, examples: [] });
  c.count++;
  if (c.examples.length < EXAMPLES) c.examples.push(entry);
}

/** One source through the steps: normalize, drop what no board can make, merge its duplicates. */
function throughSteps(source: SourceList): { steps: SourceSteps; words: Set<string> } {
  const steps: SourceSteps = {
    name: source.name,
    version: source.version,
    read: source.entries.length,
    normalized: {},
    dropped: {},
    duplicates: { count: 0, examples: [] },
    kept: 0,
  };
  const words = new Set<string>();
  for (const raw of source.entries) {
    const entry = raw.trim();
    let word = entry;
    for (const rule of SPELLING_RULES) {
      const next = rule.apply(word);
      if (next !== word) note(steps.normalized, rule.name, `${word} -> ${next}`);
      word = next;
    }
    const reason = dropReason(word);
    if (reason !== null) {
      note(steps.dropped, reason, entry);
      continue;
    }
    if (words.has(word)) {
      steps.duplicates.count++;
      if (steps.duplicates.examples.length < EXAMPLES) steps.duplicates.examples.push(entry);
      continue;
    }
    words.add(word);
  }
  steps.kept = words.size;
  return { steps, words };
}

/**
 * Merges the sources and then the added lists in the order given, keeping for each word the
 * sources that hold it; then the rules leave out names and phrases (never an added word), and
 * last the misspellings whose standard form the list holds go out.
 */
export function buildList(sources: readonly SourceList[], options: BuildOptions = {}): BuiltList {
  const held = new Map<string, string[]>();
  const steps: SourceSteps[] = [];
  const merge = (source: SourceList): Set<string> => {
    const result = throughSteps(source);
    steps.push(result.steps);
    for (const word of result.words) {
      const names = held.get(word);
      if (names) names.push(source.name);
      else held.set(word, [source.name]);
    }
    return result.words;
  };
  for (const source of sources) merge(source);
  const added: Record<string, StepCount> = {};
  const addedNames = new Set<string>();
  for (const source of options.added ?? []) {
    const before = new Set(held.keys());
    for (const word of merge(source)) if (!before.has(word)) note(added, source.name, word);
    addedNames.add(source.name);
  }
  const rules: Record<string, StepCount> = {};
  const ruled = new Map<string, string>();
  const rulesOf = options.tables ? listRules(options.tables) : null;
  if (rulesOf) {
    for (const [word, names] of held) {
      // A generated everyday word stands whoever else holds it.
      if (names.some((n) => addedNames.has(n))) continue;
      const { rule } = rulesOf.judge(word, names);
      if (rule === null) continue;
      note(rules, rule, word);
      ruled.set(word, rule);
      held.delete(word);
    }
  }
  if (rulesOf) {
    const listed = (w: string): boolean => held.has(w);
    for (const word of [...held.keys()]) {
      const standard = rulesOf.misspelling(word, listed);
      if (standard === null) continue;
      note(rules, RULES.misspelling, `${word} -> ${standard}`);
      ruled.set(word, RULES.misspelling);
      held.delete(word);
    }
  }
  const words = [...held].map(([word, names]) => ({ word, sources: names }));
  words.sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
  const bySources: Record<string, number> = {};
  for (const w of words) {
    const key = w.sources.join(" + ");
    bySources[key] = (bySources[key] ?? 0) + 1;
  }
  return { words, steps, bySources, rules, ruled, added };
}

/**
 * The shares of a source's playable words that the list holds and that a named rule left out,
 * in percent: together 100 unless a word was lost.
 */
export function coverage(
  built: BuiltList,
  source: SourceList,
): { listed: number; ruled: number; lost: number } {
  const playable = new Set(
    source.entries.map((e) => normalizeSpelling(e.trim())).filter((w) => dropReason(w) === null),
  );
  if (playable.size === 0) return { listed: 100, ruled: 0, lost: 0 };
  const listed = new Set(built.words.map((w) => w.word));
  let held = 0;
  let ruled = 0;
  for (const w of playable) {
    if (listed.has(w)) held++;
    else if (built.ruled.has(w)) ruled++;
  }
  const share = (n: number): number => (100 * n) / playable.size;
  return { listed: share(held), ruled: share(ruled), lost: share(playable.size - held - ruled) };
}
