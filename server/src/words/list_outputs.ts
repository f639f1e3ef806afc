import { createHash } from "node:crypto";
import { coverage, type BuiltList, type SourceList, type StepCount } from "./list_build.ts";
import { thaiLicence } from "./list_licence.ts";

/** The files the build writes, relative to the repository root. */
export const OUTPUT_FILES = {
  thai: "app/public/assets/thai.txt",
  thaiLicence: "app/public/assets/thai.txt.LICENSE",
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

function reportText(built: BuiltList, sources: readonly SourceList[], thai: string): string {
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
  out.push("## Merge", "", "Words by the sources that hold them:", "");
  for (const [names, n] of Object.entries(built.bySources)) out.push(`- ${names}: ${n}`);
  out.push("", `thai.txt: ${built.words.length} words, version ${listVersion(thai)}.`, "");
  for (const source of sources) {
    out.push(`Coverage of ${source.name}'s playable words: ${coverage(built, source).toFixed(2)}%.`);
  }
  out.push("");
  return out.join("\n");
}

/** Every file the build writes, by name, from the built list and the English list's text. */
export function listOutputs(
  built: BuiltList,
  sources: readonly SourceList[],
  english: string,
): Record<OutputName, string> {
  const thai = assetText(built.words.map((w) => w.word));
  return {
    thai,
    thaiLicence: thaiLicence(sources),
    english,
    version:
      "// Written by `npm run words`: the content hashes of the shipped word lists.\n" +
      `export const WORD_LIST_VERSION = "${wordListVersion(thai, english)}";\n`,
    sources: sourcesText(built, sources),
    report: reportText(built, sources, thai),
  };
}
