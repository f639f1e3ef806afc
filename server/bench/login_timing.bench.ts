// Wrong-password sign-in for an address with an account and for one without: the two must
// take the same time, or the timing tells who has an account.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { DEFAULT_LIMITS, type Limits } from "../src/accounts/limits.ts";
import { hashPassword } from "../src/accounts/passwords.ts";
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";
import { insertUser } from "../src/store/users.ts";
import { formBody } from "./bench_support.ts";

const ROUNDS = 40;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-"));
// Limits out of the way: this measures the check itself, not the throttling.
const limits: Limits = { ...DEFAULT_LIMITS, loginDelay: { ...DEFAULT_LIMITS.loginDelay, free: 1e9 } };
for (const k of Object.keys(limits) as (keyof Limits)[]) {
  const l = limits[k];
  if ("max" in l) Object.assign(limits, { [k]: { ...l, max: 1e9 } });
}
const app = await buildServer(readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app") }), {
  limits,
});
await insertUser(app.services.db, {
  email: "known@example.com",
  passwordHash: await hashPassword("the-password"),
  facebookId: null,
  username: "known_user",
  activated: true,
  lang: 1,
  now: Date.now(),
});

async function wrongLoginMs(email: string): Promise<number> {
  const start = process.hrtime.bigint();
  const r = await app.inject({
    method: "POST",
    url: "/api/login",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    payload: formBody({ email, password: "wrong-guess", version: "1", lang: "1" }),
  });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (r.json().userId !== 0) throw new Error("the wrong password signed in");
  return ms;
}

const known: number[] = [];
const unknown: number[] = [];
await wrongLoginMs("warm-up@example.com");
// Interleaved, so load on the machine falls on both alike.
for (let i = 0; i < ROUNDS; i++) {
  known.push(await wrongLoginMs("known@example.com"));
  unknown.push(await wrongLoginMs(`nobody${i}@example.com`));
}
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const [k, u] = [median(known), median(unknown)];
console.log(`wrong-password login, median of ${ROUNDS}, in process (SQLite)`);
console.log(`  known address     ${k.toFixed(1).padStart(6)} ms`);
console.log(`  unknown address   ${u.toFixed(1).padStart(6)} ms`);
console.log(
  `  difference        ${Math.abs(k - u)
    .toFixed(1)
    .padStart(
      6,
    )} ms (${((Math.abs(k - u) / k) * 100).toFixed(0)}% of the known; target: within the run-to-run noise, a few %)`,
);
