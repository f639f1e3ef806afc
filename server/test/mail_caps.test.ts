import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_LIMITS, mailboxKey } from "../src/accounts/limits.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { relaxed, signUp, startTestServer, type TestServer } from "./support/server.ts";

// How much mail a stranger can make the server send, on each store.
const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

const HOUR = 60 * 60_000;
const TOO_MANY = /Too many attempts/;

describe("the mailbox an address reaches", () => {
  it.each([
    ["box@example.com", "box@example.com"],
    ["Box+1@Example.com", "box@example.com"],
    ["box+a+b@example.com", "box@example.com"],
    ["+x@example.com", "@example.com"],
    ['"a@b"+c@example.com', '"a@b"@example.com'],
  ])("%s delivers to %s", (email, mailbox) => {
    expect(mailboxKey(email)).toBe(mailbox);
  });
});

describe.each(backends)("mail caps on $name", ({ postgres }) => {
  let server: TestServer;
  let clock = Date.now();
  let n = 0;
  beforeAll(async () => {
    // Only the mail caps as they ship: the other limits would stop the flood first.
    const limits = { ...relaxed() };
    for (const name of [
      "mailPerRecipientHour",
      "mailPerRecipientDay",
      "mailPerIp",
      "mailPerNetwork",
    ] as const)
      limits[name] = DEFAULT_LIMITS[name];
    server = await startTestServer({ postgres, limits, now: () => clock });
  });
  afterAll(() => server.close());

  const box = () => `victim${++n}.${Date.now()}`;
  const register = (from: string, email: string) =>
    server.postFrom(from, "register", { email, password: "secret-1", lang: "1" });
  const askCode = (from: string, email: string) => server.postFrom(from, "get_retrieve_code", { email });
  const mailsTo = (name: string) => server.mail.sent.filter((m) => m.to.startsWith(name)).length;

  it("caps the mail to one mailbox per hour and per day, across kinds and plus-addresses", async () => {
    const name = box();
    const user = await signUp(server, `${name}@example.com`);
    const sent = mailsTo(name);
    // From many addresses, as a stranger spreading the flood would.
    const floods = [];
    for (let i = 0; i < 10; i++) {
      floods.push(await register(`127.0.1.${i}`, `${name}+${i}@example.com`));
      floods.push(await askCode(`127.0.2.${i}`, user.email));
    }
    const refusedAt = floods.findIndex((r) => r.body.id !== 1);
    expect(mailsTo(name) - sent).toBe(5 - sent);
    expect(refusedAt).toBe(5 - sent);
    expect(floods[refusedAt].body.word).toMatch(TOO_MANY);
    // Within the day's cap the next hour gets its five; then the day is full.
    clock += HOUR;
    for (let i = 0; i < 6; i++) await askCode(`127.0.3.${i}`, `${name.toUpperCase()}@example.com`);
    expect(mailsTo(name)).toBe(10);
    clock += HOUR;
    expect((await askCode("127.0.4.1", user.email)).body.word).toMatch(TOO_MANY);
    clock += 24 * HOUR;
    expect((await askCode("127.0.4.1", user.email)).body.id).toBe(1);
  });

  it("caps the mail one address asks for, whatever the recipients", async () => {
    const from = "127.0.5.1";
    const replies = [];
    for (let i = 0; i < 21; i++) replies.push(await register(from, `${box()}@example.com`));
    expect(replies.slice(0, 20).every((r) => r.body.id === 1)).toBe(true);
    expect(replies[20].body.word).toMatch(TOO_MANY);
    expect((await register("127.0.5.2", `${box()}@example.com`)).body.id).toBe(1);
  });

  it("writes nothing for a refused registration", async () => {
    const name = box();
    for (let i = 0; i < 5; i++) await register(`127.0.6.${i}`, `${name}+${i}@example.com`);
    const email = `${name}+late@example.com`;
    expect((await register("127.0.6.9", email)).body.word).toMatch(TOO_MANY);
    const row = await server.services.db.get("SELECT id FROM users WHERE email = ?", [email]);
    expect(row).toBeUndefined();
  });
});
