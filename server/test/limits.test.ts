/*
 * Checks the limits on sign-in, reset codes and registration against a running server with its
 * real limits on. Requests come from many client addresses, either loopback ones or ones named in
 * a proxy header. In the first group the clock and the sleep are replaced, so minutes pass at once
 * and delays are recorded instead of waited for. Counters last as long as the server, so the tests
 * there keep to different addresses and new users. The last group checks the key and delay
 * functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientKey, delayAfter, DEFAULT_LIMITS, networkKey } from "../src/accounts/limits.ts";
import { retrieveCode } from "./support/mail.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

const tooMany = { word: expect.stringContaining("Too many") };
/**
 * Requests can be sent from different loopback addresses, so one machine can play many clients.
 */
const at = (n: number) => `127.0.0.${n}`;

const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

describe.each(backends)("attempt limits on $name (many client addresses, no proxy)", ({ postgres }) => {
  let server: TestServer;
  // Stands still unless a test moves it, so failures do not age out while a test runs.
  let clock = Date.now();
  const waits: number[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      realLimits: true,
      postgres,
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
  });
  afterAll(async () => server.close());

  const login = (from: number, email: string, password: string) =>
    server.postFrom(at(from), "login", { email, password, version: "1", lang: "1" });
  const askCode = (from: number, email: string) => server.postFrom(at(from), "get_retrieve_code", { email });
  const reset = (from: number, email: string, code: string, password = "taken-over") =>
    server.postFrom(at(from), "reset_password", { email, password, code, version: "1", lang: "1" });
  // Changes just the first character, so the guess has the right form but is sure to differ:
  // 48210-11111 becomes 08210-11111, and a code starting with 0 gets a 1.
  const wrongCode = (code: string) => (code.startsWith("0") ? `1${code.slice(1)}` : `0${code.slice(1)}`);

  const newUser = (): Promise<SignedInUser> => signUp(server);

  it("keeps no owner out: wrong passwords from many addresses only slow the wrong answers", async () => {
    const owner = await newUser();
    // Emptied in place, because the server's sleep function holds on to this same array.
    waits.length = 0;
    for (let i = 0; i < 40; i++)
      expect((await login(100 + i, owner.email, `guess-${i}`)).body.userId).toBe(0);
    // Free at first, then each wrong answer waits longer, up to the cap.
    expect(waits.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    // The sixth failure waits one second, and the wait then doubles with each further one.
    expect(waits.slice(5, 8)).toEqual([1000, 2000, 4000]);
    expect(Math.max(...waits)).toBe(DEFAULT_LIMITS.loginDelay.maxMs);
    waits.length = 0;
    const ok = await login(2, owner.email, owner.password);
    expect(ok.body.userId).toBe(owner.userId);
    // The right password does not go through the sleep at all, even after 40 failures on the
    // account.
    expect(waits).toEqual([]);
  });

  it("refuses an address over its own limit, even with the right password, and only that address", async () => {
    const owner = await newUser();
    for (let i = 0; i < 10; i++) await login(3, owner.email, `guess-${i}`);
    expect((await login(3, owner.email, owner.password)).body).toMatchObject({ userId: 0, ...tooMany });
    expect((await login(4, owner.email, owner.password)).body.userId).toBe(owner.userId);

    // Thirty wrong passwords from one address, spread over accounts, stop that address.
    const others = [await newUser(), await newUser(), await newUser()];
    // Ten guesses go to each of three accounts. The owner tried next had none of them from this
    // address, so the refusal must come from the address's own total.
    for (let i = 0; i < 30; i++) await login(5, others[i % 3].email, `guess-${i}`);
    expect((await login(5, owner.email, owner.password)).body).toMatchObject(tooMany);
    expect((await login(6, others[0].email, others[0].password)).body.userId).toBe(others[0].userId);
  });

  it("counts failures, not attempts, and parallel guesses cannot slip under the limit", async () => {
    const owner = await newUser();
    // Fifteen correct sign-ins pass, more than the ten failures that got an address refused above.
    for (let i = 0; i < 15; i++)
      expect((await login(7, owner.email, owner.password)).body.userId).toBe(owner.userId);
    const victim = await newUser();
    // All 25 are under way together. If a guess were counted only after its password was checked,
    // more than the allowed number could get through.
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => login(8, victim.email, `p-${i}`)));
    const checked = replies.filter((r) => !String(r.body.word).includes("Too many"));
    expect(checked).toHaveLength(DEFAULT_LIMITS.loginFailPerPair.max);
  });

  it("always lets the owner have a fresh reset code within a minute, which strangers cannot burn", async () => {
    const owner = await newUser();
    // Strangers ask for codes and guess, each from its own address.
    for (let i = 0; i < 10; i++) {
      await askCode(150 + i, owner.email);
      for (let k = 0; k < 6; k++) await reset(150 + i, owner.email, `${i}${k}000-00000`);
    }
    // Steps past the one-code-a-minute limit that the strangers' requests have used up.
    clock += 61_000;
    expect((await askCode(9, owner.email)).body).toMatchObject({ id: 1 });
    const code = retrieveCode(server.mail.last(owner.email));
    // Wrong guesses of this very code from twenty more addresses.
    for (let i = 0; i < 20; i++) expect((await reset(170 + i, owner.email, wrongCode(code))).body.id).toBe(0);
    const ok = await reset(9, owner.email, code, "owners-new");
    expect(ok.body).toMatchObject({ id: 1, userId: owner.userId });
    expect((await login(9, owner.email, "owners-new")).body.userId).toBe(owner.userId);
  });

  it("sends one code a minute to an address, and gives each address five tries of a code", async () => {
    const owner = await newUser();
    expect((await askCode(11, owner.email)).body.id).toBe(1);
    // A different client is refused too: the minute belongs to the mailbox, not to whoever asks.
    expect((await askCode(12, owner.email)).body).toMatchObject({ id: 0, ...tooMany });
    clock += 61_000;
    expect((await askCode(12, owner.email)).body.id).toBe(1);
    const code = retrieveCode(server.mail.last(owner.email));
    for (let i = 0; i < 5; i++) expect((await reset(13, owner.email, wrongCode(code))).body.id).toBe(0);
    // The code is right this time, but the address has spent its five tries. Another address can
    // still use it, and may leave out the dash.
    expect((await reset(13, owner.email, code)).body).toMatchObject({ id: 0, ...tooMany });
    expect((await reset(14, owner.email, code.replace("-", ""))).body.id).toBe(1);
    // Used once.
    expect((await reset(15, owner.email, code)).body.id).toBe(0);
  });

  it("limits registrations from one address", async () => {
    const replies = [];
    for (let i = 0; i < 12; i++) {
      replies.push(
        (
          await server.postFrom(at(20), "register", {
            email: `r${i}.${Date.now()}@example.com`,
            password: "pw",
            platform: "1",
            lang: "1",
          })
        ).body,
      );
    }
    // The limit is read from the defaults, so the test holds for any maximum below 12.
    expect(replies.filter((r) => r.id === 1)).toHaveLength(DEFAULT_LIMITS.registerPerIp.max);
    expect(replies.at(-1)).toMatchObject({ id: 0, ...tooMany });
  });
});

describe.each(backends)("IPv6 networks on $name (behind a proxy)", ({ postgres }) => {
  let server: TestServer;
  let owner: SignedInUser;
  beforeAll(async () => {
    server = await startTestServer({
      realLimits: true,
      postgres,
      env: { TRUST_PROXY: "1" },
      // The delays after wrong passwords are skipped, as this group is about counting.
      sleep: async () => {},
    });
    owner = await signUp(server);
  });
  afterAll(async () => server.close());

  const postAs = async (ip: string, endpoint: string, form: Record<string, string>) => {
    // With the proxy setting on, the server takes the client's address from the forwarded header,
    // which lets a test use any IPv6 address.
    const res = await fetch(server.api + endpoint, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", "x-forwarded-for": ip },
      body: new URLSearchParams(form).toString(),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const login = (ip: string, password: string) =>
    postAs(ip, "login", { email: owner.email, password, version: "1", lang: "1" });
  const reset = (ip: string, code: string) =>
    postAs(ip, "reset_password", { email: owner.email, password: "new-pass", code, version: "1", lang: "1" });
  // Each its own /64, all in one /48 (a free tunnel gives out that many).
  const inSite = (n: number) => `2001:db8:7:${n.toString(16)}::1`;
  const elsewhere = "2001:db8:8::1";

  // The password case has to run first: the reset case changes the owner's password, after which
  // the stored one no longer signs in.
  it.each([
    {
      what: "wrong passwords",
      max: DEFAULT_LIMITS.loginFailPerNetwork.max,
      guess: (ip: string) => login(ip, "guess"),
      right: async (ip: string) => login(ip, owner.password),
    },
    {
      what: "wrong reset codes",
      max: DEFAULT_LIMITS.resetFailPerNetwork.max,
      guess: (ip: string) => reset(ip, "00000-00000"),
      right: async (ip: string) => {
        await postAs(ip, "get_retrieve_code", { email: owner.email });
        return reset(ip, retrieveCode(server.mail.last(owner.email)));
      },
    },
  ])("counts $what of a whole /48, not only of each /64", async ({ max, guess, right }) => {
    // Every guess comes from a different /64, so no smaller network reaches a limit; together they
    // fill the allowance of the /48. The next guess is refused, and so is a right answer from yet
    // another /64, while a different /48 still gets in.
    const replies = await Promise.all(Array.from({ length: max }, (_, i) => guess(inSite(i))));
    expect(replies.filter((r) => String(r.word).includes("Too many"))).toEqual([]);
    expect(await guess(inSite(max))).toMatchObject(tooMany);
    expect(await right(inSite(max + 1))).toMatchObject({ userId: 0, ...tooMany });
    expect((await right(elsewhere)).userId).toBe(owner.userId);
  });
});

describe("limit keys and delays", () => {
  // IPv4 addresses stand for themselves and have no wider network, also when written in IPv6 form.
  // For IPv6 the short form is expanded and leading zeros dropped, so different spellings of one
  // network share a key.
  it.each([
    ["127.0.0.7", "127.0.0.7", undefined],
    ["::ffff:10.1.2.3", "10.1.2.3", undefined],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64", "2001:db8:1::/48"],
    ["2001:db8:1:2::9", "2001:db8:1:2::/64", "2001:db8:1::/48"],
    ["2001:0db8::1", "2001:db8:0:0::/64", "2001:db8:0::/48"],
    ["::1", "0:0:0:0::/64", "0:0:0::/48"],
  ])("%s counts as %s and in %s", (ip, key, network) => {
    expect(clientKey(ip)).toBe(key);
    expect(networkKey(ip)).toBe(network);
  });

  it("grows the delay from the first failure past the free ones, up to the cap", () => {
    const d = { name: "x", windowMs: 1, free: 2, firstMs: 100, maxMs: 1000 };
    // Two failures are free, the third waits 100, and the wait doubles to 800 at the sixth. The
    // seventh would be 1600 and is held at 1000, as is the hundredth.
    expect([1, 2, 3, 4, 5, 6, 7, 100].map((n) => delayAfter(d, n))).toEqual([
      0, 0, 100, 200, 400, 800, 1000, 1000,
    ]);
  });
});
