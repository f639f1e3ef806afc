// `npm start`: builds the app only when its sources (or its build settings) changed since the
// last build, then runs the server.
import { createHash } from "node:crypto";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const SOURCES = [
  "app/src",
  "app/public",
  "app/index.html",
  "app/vite.config.ts",
  "app/package.json",
  "core/src",
  "package-lock.json",
];
const STAMP = path.join(root, "app/dist/.sources");

function files(p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [p];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => files(path.join(p, name)));
}

/** One hash over every source file's path and bytes, and the VELOTA_* settings the build reads. */
function sourcesHash() {
  const hash = createHash("sha256");
  for (const f of SOURCES.flatMap(files)) hash.update(f + "\0").update(fs.readFileSync(path.join(root, f)));
  for (const [k, v] of Object.entries(process.env).sort())
    if (k.startsWith("VELOTA_")) hash.update(`${k}=${v}\0`);
  return hash.digest("hex");
}

function run(args) {
  const r = spawnSync("npm", args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const want = sourcesHash();
const built =
  fs.existsSync(path.join(root, "app/dist/index.html")) &&
  fs.existsSync(STAMP) &&
  fs.readFileSync(STAMP, "utf8") === want;
if (built) console.log("app = already built from these sources (app/dist)");
else {
  run(["run", "build", "-w", "@velota/app"]);
  fs.writeFileSync(STAMP, want);
}
run(["run", "start", "-w", "@velota/server"]);
