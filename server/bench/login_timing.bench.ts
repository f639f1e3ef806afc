// Wrong-password sign-in for addresses with an account of each kind and for one without: all
// must take the same time, or the timing tells who has an account. On SQLite, and on
// PostgreSQL when TEST_DATABASE_URL is set.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { DEFAULT_LIMITS, type Limits } from "../src/accounts/limits.ts";
import { hashPassword } from "../src/accounts/passwords.ts";
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";
import { addPendingRegistration } from "../src/store/pending_registrations.ts";
import { insertUser } from "../src/store/users.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { formBody } from "./bench_support.ts";

const ROUNDS = 60;

// Limits out of the way: this measures the check itself, not the throttling.
const limits: Limits = { ...DEFAULT_LIMITS, loginDelay: { ...DEFAULT_LIMITS.loginDelay, free: 1e9 } };
for (const k of Object.keys(limits) as (keyof Limits)[]) {
  const l = limits[k];
  if ("max" in l) Object.assign(limits, { [k]: { ...l, max: 1e9 } });
}

const KINDS = ["active account", "waiting for activation", "Facebook only", "no account"] as const;
type Kind = (typeof KINDS)[number];

async function measure(store: string, env: Record<string, string>): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-"));
  const app = await buildServer(
    readSettings({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app"), ...env }),
    {
      limits,
    },
  );
  const { db } = app.services;
  const now = Date.now();
  const account = (
    email: string,
    username: string,
    more: { passwordHash?: string; facebookId?: string } = {},
  ) =>
    insertUser(db, {
      email,
      passwordHash: more.passwordHash ?? null,
      facebookId: more.facebookId ?? null,
      username,
      activated: more.passwordHash !== undefined || more.facebookId !== undefined,
      lang: 1,
      now,
    });
  await account("known@example.com", "known_user", { passwordHash: await hashPassword("the-password") });
  await account("facebook@example.com", "facebook_user", { facebookId: "fb-1" });
  const waiting = await account("waiting@example.com", "waiting_user");
  if (waiting === undefined) throw new Error("no waiting account");
  await addPendingRegistration(db, {
    userId: waiting,
    activationHash: "bench-link",
    passwordHash: await hashPassword("the-password"),
    expires: now + 24 * 60 * 60_000,
    now,
  });

  const emailOf = (kind: Kind, i: number) =>
    ({
      "active account": "known@example.com",
      "waiting for activation": "waiting@example.com",
      "Facebook only": "facebook@example.com",
      "no account": `nobody${i}@example.com`,
    })[kind];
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

  const times = new Map<Kind, number[]>(KINDS.map((k) => [k, []]));
  for (const kind of KINDS) await wrongLoginMs(emailOf(kind, -1));
  // Interleaved, so load on the machine falls on every kind alike.
  for (let i = 0; i < ROUNDS; i++)
    for (const kind of KINDS) times.get(kind)?.push(await wrongLoginMs(emailOf(kind, i)));
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const medians = KINDS.map((k) => median(times.get(k) ?? []));
  const none = medians[KINDS.indexOf("no account")];
  console.log(`wrong-password login, median of ${ROUNDS}, in process (${store})`);
  KINDS.forEach((k, i) => console.log(`  ${k.padEnd(24)} ${medians[i].toFixed(1).padStart(6)} ms`));
  const worst = Math.max(...medians.map((m) => Math.abs(m - none)));
  console.log(
    `  widest gap to no account ${worst.toFixed(1).padStart(6)} ms (${((worst / none) * 100).toFixed(0)}%; target: within the run-to-run noise, a few %)`,
  );
}

await measure("SQLite", {});
if (TEST_DATABASE_URL) {
  const fresh = await freshPgDatabase();
  try {
    await measure("PostgreSQL", { DATABASE_URL: fresh.url });
  } finally {
    await fresh.drop();
  }
} else {
  console.log("PostgreSQL skipped: set TEST_DATABASE_URL to measure sign-in there too");
}
