import { execFileSync } from "node:child_process";

// The browser tests drive the built app as the server serves it: a production build, whatever
// NODE_ENV the test runner has set.
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync("npm", ["run", "build", "-w", "@velota/app"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
}
