import { execFileSync } from "node:child_process";
import fs from "node:fs";
import type { SourceList } from "./list_build.ts";

/** Where Debian installs the word lists the Thai list is built from. */
export const HUNSPELL_TH_DIC = "/usr/share/hunspell/th_TH.dic";
export const LIBTHAI_TRIE_DIR = "/usr/share/libthai";
export const LIBTHAI_TRIE = "thbrk";
export const WAMERICAN = "/usr/share/dict/american-english";

/** Why the Debian sources cannot be read here (the packages to install), or null when they can. */
export function missingSources(): string | null {
  const missing: string[] = [];
  if (!fs.existsSync(HUNSPELL_TH_DIC)) missing.push("hunspell-th");
  if (!fs.existsSync(`${LIBTHAI_TRIE_DIR}/${LIBTHAI_TRIE}.tri`)) missing.push("libthai-data");
  if (!commandWorks("trietool", ["-h"])) missing.push("libdatrie1-bin");
  return missing.length === 0 ? null : `install the Debian packages: ${missing.join(" ")}`;
}

function commandWorks(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: "ignore" });
    return true;
  } catch (e) {
    // trietool -h prints its usage and exits 1: only a missing program is a failure.
    return (e as NodeJS.ErrnoException).code !== "ENOENT";
  }
}

/** The installed version of a Debian package, or "unknown" off Debian. */
export function packageVersion(name: string): string {
  try {
    return execFileSync("dpkg-query", ["-W", "-f", "${Version}", name], { encoding: "utf8" }).trim();
  } catch {
    return "unknown";
  }
}

/**
 * hunspell .dic: the first line is the entry count, each other line one entry. th_TH.aff
 * defines no affixes, so a "/" is no flag separator but part of the entry (and the entry is dropped).
 */
export function hunspellEntries(text: string): string[] {
  const lines = text.split(/\r?\n/);
  if (/^\d+$/.test(lines[0]?.trim() ?? "")) lines.shift();
  return lines.filter((l) => l.trim() !== "");
}

/** trietool's listing: one key a line, a tab, then its data. */
export function trieListEntries(text: string): string[] {
  return text
    .split("\n")
    .map((l) => l.split("\t")[0])
    .filter((w) => w !== "");
}

export function readHunspellTh(): SourceList {
  return {
    name: "hunspell-th",
    version: packageVersion("hunspell-th"),
    entries: hunspellEntries(fs.readFileSync(HUNSPELL_TH_DIC, "utf8")),
  };
}

export function readLibthaiData(): SourceList {
  const listing = execFileSync("trietool", ["-p", LIBTHAI_TRIE_DIR, LIBTHAI_TRIE, "list"], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  return { name: "libthai-data", version: packageVersion("libthai-data"), entries: trieListEntries(listing) };
}
