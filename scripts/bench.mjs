// Runs every benchmark file (bench/*.mjs or *.ts in the workspaces) and prints their figures;
// `npm run bench -- movegen` runs only the files whose name holds "movegen".
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const only = process.argv[2] ?? "";
const dirs = ["core/bench", "server/bench", "app/bench"].filter((d) => fs.existsSync(d));
const failed = [];
for (const dir of dirs) {
  for (const f of fs.readdirSync(dir).sort()) {
    if (!/\.bench\.(ts|mjs)$/.test(f) || !f.includes(only)) continue;
    const file = path.join(dir, f);
    console.log(`\n== ${file}`);
    const r = spawnSync(process.execPath, ["--import", "tsx", file], { stdio: "inherit" });
    if (r.status !== 0) failed.push(`${file} (${r.signal ?? `exit ${r.status}`})`);
  }
}
// A failed file is easy to miss among pages of figures: name them last.
if (failed.length > 0) console.log(`\nbenchmarks that failed: ${failed.join(", ")}`);
process.exit(failed.length > 0 ? 1 : 0);
