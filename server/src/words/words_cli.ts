// npm run words: rebuilds the word lists from Debian's packages.
// npm run words -- review ...: the reported words and the changes made to the list.
import { missingSources } from "./debian_sources.ts";
import { debianBuild, writeOutputs } from "./list_files.ts";
import { reviewCommand } from "./review_cli.ts";

function build(): void {
  // Checked before anything is built, so when a source is missing the process ends with code 1 and
  // no output is written.
  const missing = missingSources();
  if (missing !== null) {
    console.error(`npm run words: ${missing}`);
    process.exit(1);
  }
  const { outputs, coverage } = debianBuild();
  writeOutputs(outputs);
  // Each word ends with "\r\n", so the split yields one empty piece at the end: "a\r\nb\r\n" gives
  // three pieces for two words.
  const words = outputs.thai.split("\r\n").length - 1;
  console.log(`thai.txt: ${words} words; the steps are in server/words/build_report.md`);
  for (const [source, share] of Object.entries(coverage)) {
    console.log(
      `  ${source}'s playable words: ${share.listed.toFixed(2)}% listed, ${share.ruled.toFixed(2)}% left out by a named rule, ${share.lost.toFixed(2)}% lost`,
    );
  }
}

/**
 * The first two entries of argv are the Node binary and the script.
 */
const [command, ...args] = process.argv.slice(2);
if (command === undefined || command === "build") build();
else if (command === "review") {
  await reviewCommand(args).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    // Sets the code without exiting at once, so pending output can still be written.
    process.exitCode = 1;
  });
} else {
  console.error(`npm run words: unknown command "${command}" (build, review)`);
  process.exit(1);
}
