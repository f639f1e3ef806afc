import { createHash } from "node:crypto";
import { EVERYDAY_SOURCE, everydayTables } from "./everyday_compounds.ts";
import { DRAWS, sampleShares } from "./judged_sample.ts";
import { coverage, type BuiltList, type SourceList, type StepCount } from "./list_build.ts";
import { thaiLicence } from "./list_licence.ts";
import { RULE_NOTES } from "./rule_notes.ts";
import { TABLE_FILES } from "./list_tables.ts";

/** What the report reads beside the built list. */
export interface ReportExtras {
  /** The everyday words it counts in the list. */
  everyday: readonly string[];
  /** The judged sample: word -> category. */
  judged: ReadonlyMap<string, string>;
  /** The wordcut package's version, whose lists the name rule reads. */
  wordcut: string;
}

/** The files the build writes, relative to the repository root. */
export const OUTPUT_FILES = {
  thai: "app/public/assets/thai.txt",
  thaiLicence: "app/public/assets/thai.txt.LICENSE",
  rare: "app/public/assets/thai_rare.txt",
  english: "app/public/assets/english.txt",
  version: "app/src/platform/dictionary/word_list_version.ts",
  sources: "server/words/thai_sources.tsv",
  report: "server/words/build_report.md",
} as const;

export type OutputName = keyof typeof OUTPUT_FILES;

/** One word a line, every line (the last included) ended by CR LF, as the app's loader reads it. */
export function assetText(words: readonly string[]): string {
  return words.map((w) => `${w}\r\n`).join("");
}

/** The content hash that names a list, so a phone reloads its tables when it changes. */
export function listVersion(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex").slice(0, 16);
}

/** The one version of both shipped lists, as the app and the server name it. */
export function wordListVersion(thai: string, english: string): string {
  return `th-${listVersion(thai)}.en-${listVersion(english)}`;
}

/**
 * wamerican: plain lower-case words only (no proper nouns, possessives or accented
 * letters), written in the capitals the English tiles carry; one-letter words are no words.
 */
export function englishWords(text: string): string[] {
  const words = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((w) => /^[a-z]{2,}$/.test(w))
    .map((w) => w.toUpperCase());
  return [...new Set(words)];
}

function sourcesText(built: BuiltList, sources: readonly SourceList[]): string {
  const code = (name: string): string => String.fromCharCode(97 + sources.findIndex((s) => s.name === name));
  const legend = sources.map((s) => `${code(s.name)} = ${s.name} ${s.version}`).join(", ");
  const lines = built.words.map((w) => `${w.word}\t${w.sources.map(code).join("")}\n`);
  return `# Each word of thai.txt and the sources that hold it: ${legend}\n${lines.join("")}`;
}

/**
 * The words of thai.txt players rarely meet, which the weaker computer levels and the hints avoid
 * when they have the choice: those one source alone holds, the generated everyday words aside.
 * Read by the server's computer players and the phone's move generator alike.
 */
export function rareWords(built: BuiltList): string[] {
  return built.words
    .filter((w) => w.sources.length === 1 && w.sources[0] !== EVERYDAY_SOURCE)
    .map((w) => w.word);
}

function counted(title: string, counts: Record<string, StepCount>): string[] {
  const rows = Object.entries(counts);
  if (rows.length === 0) return [`${title}: none.`, ""];
  return [
    `${title}:`,
    "",
    ...rows.map(
      ([what, c]) =>
        `- ${what}: ${c.count} (${c.examples.join(", ")}${c.count > c.examples.length ? ", ..." : ""})`,
    ),
    "",
  ];
}

const percent = (x: number): string => `${(100 * x).toFixed(1)}%`;

function rulesSection(built: BuiltList, extras: ReportExtras): string[] {
  const out = [
    "## Rules: names, phrases and misspellings",
    "",
    `Read from wordcut ${extras.wordcut} (its name lists), ${TABLE_FILES.names}, ${TABLE_FILES.misspellings} and ${TABLE_FILES.loanwords}.`,
    "",
    ...RULE_NOTES,
    "",
  ];
  out.push(...counted("Left out, by rule (each word under the first rule that takes it)", built.rules));
  out.push(...counted("Added, by source (words no other source held)", built.added));
  const listed = new Set(built.words.map((w) => w.word));
  out.push("Generated tables (words listed / in the table):", "");
  for (const [table, words] of Object.entries(everydayTables())) {
    out.push(`- ${table}: ${words.filter((w) => listed.has(w)).length} / ${words.length}`);
  }
  const missing = extras.everyday.filter((w) => !listed.has(w));
  out.push(
    "",
    `Everyday words of ${TABLE_FILES.everyday} listed: ${extras.everyday.length - missing.length} of ${extras.everyday.length}` +
      (missing.length > 0 ? ` (missing: ${missing.join(", ")}).` : "."),
    "",
  );
  return out;
}

function sampleSection(built: BuiltList, extras: ReportExtras): string[] {
  const words = built.words.map((w) => w.word);
  const last = DRAWS[DRAWS.length - 1];
  const shares = sampleShares(words, extras.judged, [last]);
  const interval = (r: { share: number; low: number; high: number }): string =>
    `${percent(r.share)} (${percent(r.low)} - ${percent(r.high)})`;
  const out = [
    "## Judged sample",
    "",
    `${last.size} words drawn from thai.txt with seed ${last.seed} (the lowest ranks of a seeded FNV-1a hash), after`,
    `the list's last review, each judged by a reader of Thai in ${TABLE_FILES.judged}; shares with Wilson 95% intervals.`,
    "",
    "| category | words | share | 95% interval |",
    "|---|---|---|---|",
    ...shares.rows.map(
      (r) => `| ${r.category} | ${r.count} | ${percent(r.share)} | ${percent(r.low)} - ${percent(r.high)} |`,
    ),
    `| phrase, name, misspelling or junk | ${shares.faults.count} | ${percent(shares.faults.share)} | ${percent(shares.faults.low)} - ${percent(shares.faults.high)} |`,
    "",
    "Each draw, on the list as it stands (a draw judged before a review met faults the review then took out,",
    "so only the last one is a fair estimate):",
    "",
  ];
  for (const draw of DRAWS) {
    const one = sampleShares(words, extras.judged, [draw]);
    const judged = one.drawn.length - one.unjudged.length;
    out.push(
      `- seed ${draw.seed}, ${draw.size} words: ${one.faults.count} faults of ${judged} judged, ${interval(one.faults)}`,
    );
  }
  out.push("");
  if (shares.unjudged.length > 0) {
    out.push(`Not judged yet: ${shares.unjudged.length} (${shares.unjudged.join(", ")}).`, "");
  }
  return out;
}

function reportText(
  built: BuiltList,
  sources: readonly SourceList[],
  thai: string,
  extras: ReportExtras,
): string {
  const out = [
    "# The Thai word list: what each step of its build added or dropped",
    "",
    "Written by `npm run words` with thai.txt; a test fails when they no longer match Debian's packages.",
    "",
    "| source | version | entries read | normalized | dropped | duplicates | kept |",
    "|---|---|---|---|---|---|---|",
  ];
  const sum = (counts: Record<string, StepCount>): number =>
    Object.values(counts).reduce((n, c) => n + c.count, 0);
  for (const s of built.steps) {
    out.push(
      `| ${s.name} | ${s.version} | ${s.read} | ${sum(s.normalized)} | ${sum(s.dropped)} | ${s.duplicates.count} | ${s.kept} |`,
    );
  }
  out.push("");
  for (const s of built.steps) {
    out.push(`## ${s.name} ${s.version}`, "", `Entries read: ${s.read}.`, "");
    out.push(...counted("Spelling normalized (an entry may count under several rules)", s.normalized));
    out.push(...counted("Dropped (no board can make them)", s.dropped));
    out.push(
      `Duplicates once normalized: ${s.duplicates.count}${s.duplicates.count > 0 ? ` (${s.duplicates.examples.join(", ")})` : ""}.`,
      "",
      `Kept: ${s.kept} words.`,
      "",
    );
  }
  out.push(...rulesSection(built, extras));
  out.push("## Merge", "", "Words by the sources that hold them:", "");
  for (const [names, n] of Object.entries(built.bySources)) out.push(`- ${names}: ${n}`);
  out.push("", `thai.txt: ${built.words.length} words, version ${listVersion(thai)}.`, "");
  for (const source of sources) {
    const share = coverage(built, source);
    out.push(
      `${source.name}'s playable words: ${share.listed.toFixed(2)}% listed, ${share.ruled.toFixed(2)}% left out by a rule above, ${share.lost.toFixed(2)}% lost.`,
    );
  }
  out.push("");
  out.push(...sampleSection(built, extras));
  return out.join("\n");
}

/** Every file the build writes, by name, from the built list and the English list's text. */
export function listOutputs(
  built: BuiltList,
  sources: readonly SourceList[],
  english: string,
  extras: ReportExtras,
): Record<OutputName, string> {
  const thai = assetText(built.words.map((w) => w.word));
  return {
    thai,
    thaiLicence: thaiLicence(sources),
    rare: assetText(rareWords(built)),
    english,
    version:
      "// Written by `npm run words`: the content hashes of the shipped word lists.\n" +
      `export const WORD_LIST_VERSION = "${wordListVersion(thai, english)}";\n`,
    sources: sourcesText(built, sources),
    report: reportText(built, sources, thai, extras),
  };
}
