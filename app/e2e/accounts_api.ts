// Accounts and requests made straight through the server's API, for browser tests and benches
// alike (nothing here needs the test runner).
import fs from "node:fs";
import path from "node:path";
import type { TurnMessage } from "@velota/core";
import type { TestServer } from "./server.ts";

/** The newest mail to `email` whose text matches `pattern`, waited for; gives the first group. */
export async function mailedFor(server: TestServer, email: string, pattern: RegExp): Promise<string> {
  const dir = path.join(server.dataDir, "outbox");
  // Generous: a loaded machine runs several servers hashing passwords at once.
  const deadline = Date.now() + 30000;
  for (;;) {
    if (fs.existsSync(dir)) {
      for (const f of fs.readdirSync(dir).sort().reverse()) {
        const text = fs.readFileSync(path.join(dir, f), "utf8");
        const m = text.includes("To: " + email) ? pattern.exec(text) : null;
        if (m) return m[1] ?? m[0];
      }
    }
    if (Date.now() > deadline) throw new Error(`no mail to ${email} matching ${pattern}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The newest activation link mailed to `email`, moved onto the test server's own address. */
export async function activationLinkFor(server: TestServer, email: string): Promise<string> {
  const u = new URL(await mailedFor(server, email, /https?:\/\/\S+activate\S*/));
  return server.url + u.pathname + u.search;
}

export async function api(
  server: TestServer,
  p: string,
  fields: Record<string, string>,
  token?: string,
  headers: Record<string, string> = {},
) {
  const res = await fetch(server.url + "/api/" + p, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded; charset=utf-8",
      ...(token ? { authorization: "Bearer " + token } : {}),
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** One turn message, as the app sends a play, exchange or pass. */
export async function sendTurn(server: TestServer, message: TurnMessage, token: string) {
  const res = await fetch(server.url + "/api/submit_play", {
    method: "POST",
    headers: { "content-type": "application/json", authorization: "Bearer " + token },
    body: JSON.stringify(message),
  });
  return (await res.json()) as Record<string, unknown>;
}

let registered = 0;

/**
 * An activated account made straight through the API; gives its login reply. Each registration
 * names an address of its own, so a server started with TRUST_PROXY=1 lets a test make more
 * accounts than one address may.
 */
export async function makeUser(server: TestServer, email: string, password: string) {
  const from = { "x-forwarded-for": `10.15.${Math.floor(++registered / 250)}.${registered % 250}` };
  await api(server, "register", { email, password, platform: "1", lang: "1" }, undefined, from);
  const link = new URL(await activationLinkFor(server, email));
  await api(server, "activate", {
    email: link.searchParams.get("email")!,
    refresh: link.searchParams.get("refresh")!,
    version: "1.0.0",
    lang: "1",
    s: "1",
  });
  return api(server, "login", { email, password, version: "1.0.0", lang: "1" });
}
