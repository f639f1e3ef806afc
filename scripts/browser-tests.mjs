// Runs the browser tests; installs Debian's Chromium and Thai fonts first when missing and run as root.
import { execSync, spawnSync } from "node:child_process";

function has(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`]).status === 0;
}

if (!process.env.CHROMIUM_PATH && !has("chromium") && !has("chromium-browser")) {
  if (process.getuid?.() === 0 && has("apt-get")) {
    execSync(
      "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg",
      {
        stdio: "inherit",
      },
    );
  } else {
    console.error(
      "Chromium is missing: run `sudo apt-get install chromium fonts-thai-tlwg` or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
}
const r = spawnSync("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
