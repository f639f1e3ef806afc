/*
 * Composes the licence text written beside thai.txt: a fixed account of how the list was made, one
 * notice for each source passed in, then the shared LGPL statement. Notices are looked up by
 * source name, so a key in the table must equal the name its SourceList carries.
 */
import type { SourceList } from "./list_build.ts";

/** The notices of each source, as its Debian copyright file gives them. */
const NOTICES: Record<string, string> = {
  "hunspell-th": `The Thai dictionary of the LibreOffice dictionaries (Debian package hunspell-th,
/usr/share/hunspell/th_TH.dic).

Copyright: 2005 by NECTEC, Thailand
License: LGPL (GNU Lesser General Public License)`,
  "libthai-data": `The word-break dictionary of libthai (Debian package libthai-data,
/usr/share/libthai/thbrk.tri, listed with trietool of libdatrie1-bin).

Copyright: 2001-2021 Theppitak Karoonboonyanan <theppitak@gmail.com>,
                     Pattara Kiatisevi <ott@linux.thai.net>,
                     Vuthichai Ampornaramveth <vuthi@nii.ac.jp>,
                     Poonlap Veerathanabutr <poonlap@linux.thai.net>,
                     Chanop Silpa-Anan <chanop@debian.org>
License: LGPL-2.1+
 This library is free software; you can redistribute it and/or
 modify it under the terms of the GNU Lesser General Public
 License as published by the Free Software Foundation; either
 version 2.1 of the License, or (at your option) any later version.`,
};

/**
 * Appended once after all the notices. Its line breaks reach the output as written here.
 */
const LGPL = `These lists are free software; you can redistribute them and/or modify them under the
terms of the GNU Lesser General Public License as published by the Free Software Foundation.
They are distributed in the hope that they will be useful, but WITHOUT ANY WARRANTY; without
even the implied warranty of MERCHANTABILITY or FITNESS FOR A PARTICULAR PURPOSE. See the GNU
Lesser General Public License for more details: https://www.gnu.org/licenses/lgpl.html (on
Debian systems: /usr/share/common-licenses/LGPL-2.1).`;

export function thaiLicence(sources: readonly SourceList[]): string {
  // Each part is a name and version line, a blank line, then the notice. A name with no notice
  // still gets its part, with a placeholder instead of an error.
  const parts = sources.map((s) => `${s.name} ${s.version}\n\n${NOTICES[s.name] ?? "(no notice known)"}`);
  // The file names in this text are typed by hand, so a change to OUTPUT_FILES must be repeated
  // here. The empty string after each part leaves a blank line between notices, and the last one
  // ends the file with a newline.
  return [
    "thai.txt: the words of the Debian word lists below merged by `npm run words`: spellings",
    "normalized (NFC, เเ as แ, nikhahit + sara aa as ำ), entries no board can make left out,",
    "one word a line. server/words/thai_sources.tsv names the sources of each word, and",
    "server/words/build_report.md what each step changed.",
    "",
    ...parts.flatMap((p) => [p, ""]),
    LGPL,
    "",
  ].join("\n");
}
