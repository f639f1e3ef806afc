// Runs every benchmark file (bench/*.mjs or *.ts in the workspaces) and prints their figures;
// `npm run bench -- movegen` runs only the files whose name holds "movegen".
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const only = process.argv[2] ?? "";
const dirs = ["core/bench", "server/bench", "app/bench"].filter((d) => fs.existsSync(d));
let failed = false;
for (const dir of dirs) {
  for (const f of fs.readdirSync(dir).sort()) {
    if (!/\.bench\.(ts|mjs)$/.test(f) || !f.includes(only)) continue;
    console.log(`\n== ${path.join(dir, f)}`);
    const r = spawnSync(process.execPath, ["--import", "tsx", path.join(dir, f)], { stdio: "inherit" });
    if (r.status !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
