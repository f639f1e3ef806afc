/*
 * Drives the account endpoints of a running test server over the whole life of an account:
 * registration, activation by mailed link, sign-in, password reset, profile changes, deletion and
 * the minimum app version. Most tests create their own users and share one server, whose mailbox
 * supplies the links and codes to send back. Time on that server comes from a variable the tests
 * move by hand, so expiry is tested without waiting. A test that jumps far ahead winds the clock
 * back in a finally block, because later tests use the same clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValidUsername } from "../src/accounts/usernames.ts";
import { activationParams, retrieveCode } from "./support/mail.ts";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

/**
 * The server reads this through the closure passed as now, so assigning to it moves the server's
 * time at once. It stands still between assignments.
 */
let clock = Date.now();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock, env: { PUBLIC_URL: "https://velota.example/" } });
});
afterAll(async () => server.close());

const DAY = 24 * 60 * 60_000;
let n = 0;
/**
 * The counter keeps addresses apart within a run, even when two are made in the same millisecond.
 * The real Date.now() is used here, not the movable clock.
 */
const freshEmail = () => `acct${++n}.${Date.now()}@example.com`;

async function register(email: string, password = "pw-1", lang = "1") {
  return server.post("register", { email, password, platform: "1", lang });
}

/**
 * Returns the whole reply instead of failing on a refusal, since a refused sign-in is still an
 * ordinary body, with userId 0.
 */
async function login(email: string, password: string) {
  return server.post("login", { email, password, version: "1.0.0", lang: "1" });
}

describe("registration and activation", () => {
  it("signs a new player in only after the activation link", async () => {
    const email = freshEmail();
    expect((await register(email, "first-pw")).body).toMatchObject({
      id: 1,
      word: expect.stringContaining("activation"),
    });
    const mail = server.mail.last(email);
    expect(mail.text).toContain("https://velota.example/activate?email=");
    expect(await login(email, "first-pw")).toMatchObject({
      body: { userId: 0, word: expect.stringContaining("activate") },
    });

    const params = activationParams(mail);
    // The right address with a made-up refresh value must fail. It is sent before the real link on
    // purpose: the success below then also shows that a failed try does not use the link up.
    const wrong = await server.post("activate", {
      ...params,
      refresh: "x".repeat(43),
      version: "1",
      lang: "1",
      s: "1",
    });
    expect(wrong.body).toMatchObject({ result: -1, userId: 0 });

    const act = await server.post("activate", { ...params, version: "1", lang: "1", s: "1" });
    expect(act.body).toMatchObject({ result: 1, email });
    expect(act.body.userId).toBeGreaterThan(1000);
    expect(isValidUsername(act.body.username as string)).toBe(true);
    // Activation signs the player in as well: the token it returns works straight away, and
    // login_token hands back the same token, not a new one.
    const byToken = await server.post(
      "login_token",
      { version: "1", platform: "1", lang: "1" },
      act.body.loginToken as string,
    );
    expect(byToken.body).toMatchObject({ userId: act.body.userId, loginToken: act.body.loginToken });

    // The same link a second time gives -1, so a link works once.
    const again = await server.post("activate", { ...params, version: "1", lang: "1", s: "1" });
    expect(again.body).toMatchObject({ result: -1 });
  });

  it("accepts an address that arrives still percent-encoded from the link", async () => {
    const email = `plus+tag${++n}@example.com`;
    await register(email);
    const params = activationParams(server.mail.last(email));
    // Takes the address as it stands in the link, up to the next & or white space, without
    // decoding it. A plus sign appears there as %2B, and the server has to turn it back to find
    // the account.
    const raw = /email=([^&\s]+)/.exec(server.mail.last(email).text)?.[1] ?? "";
    expect(raw).toContain("%2B");
    const act = await server.post("activate", {
      email: raw,
      refresh: params.refresh,
      version: "1",
      lang: "1",
      s: "1",
    });
    expect(act.body.result).toBe(1);
  });

  it("refuses a link after a week, and registering again sends a new one", async () => {
    const email = freshEmail();
    await register(email);
    const old = activationParams(server.mail.last(email));
    // Eight days puts the link one day past its week. The finally block takes the same eight days
    // off again even when an expectation fails, or the tests after this one would run in the
    // future.
    clock += 8 * DAY;
    try {
      expect((await server.post("activate", { ...old, version: "1", lang: "1", s: "1" })).body.result).toBe(
        -1,
      );
      // An address that was never activated may register again, and the newer password is the one
      // that counts, as the sign-in below shows.
      await register(email, "second-pw");
      const fresh = activationParams(server.mail.last(email));
      expect((await server.post("activate", { ...fresh, version: "1", lang: "1", s: "1" })).body.result).toBe(
        1,
      );
      expect((await login(email, "second-pw")).body.userId).toBeGreaterThan(1000);
    } finally {
      clock -= 8 * DAY;
    }
  });

  it.each([
    { name: "no @", email: "player.example.com", password: "pw" },
    { name: "no dot", email: "player@example", password: "pw" },
    { name: "inner space", email: "pla yer@example.com", password: "pw" },
    { name: "empty password", email: "ok@example.com", password: "" },
  ])("refuses $name", async ({ email, password }) => {
    expect((await register(email, password)).body).toMatchObject({
      id: 0,
      result: 0,
      word: expect.any(String),
    });
  });

  it("makes one account of concurrent registrations of one address", async () => {
    const email = freshEmail();
    // The five requests are started together without waiting for one another, so they can overlap
    // in the server. None may fail with an error status, and one row must remain.
    const replies = await Promise.all(Array.from({ length: 5 }, () => register(email)));
    for (const r of replies) expect(r.status).toBe(200);
    const rows = await server.services.db.all("SELECT id FROM users WHERE email_key = ?", [email]);
    expect(rows).toHaveLength(1);
    // Each registration sent a link; the one stored last activates.
    const results = [];
    // Tries the link from each mail in turn, because the order of sending need not be the order of
    // storing. Just one may answer 1, whichever it is.
    for (const mail of server.mail.sent.filter((m) => m.to === email)) {
      results.push(
        (await server.post("activate", { ...activationParams(mail), version: "1", lang: "1", s: "1" })).body
          .result,
      );
    }
    expect(results.filter((r) => r === 1)).toHaveLength(1);
  });

  it("refuses an address that is already active", async () => {
    const u = await signUp(server);
    expect((await register(u.email)).body).toMatchObject({ id: 0 });
    // Letter case does not make a new address: the upper-case form meets the same active account.
    expect((await register(u.email.toUpperCase())).body).toMatchObject({ id: 0 });
  });

  it("gives every account its own valid username", async () => {
    const users = await Promise.all(Array.from({ length: 12 }, () => signUp(server)));
    // Compared in lower case, so two names that differ only in case count as a clash.
    const names = users.map((u) => u.username.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
    for (const u of users) expect(isValidUsername(u.username)).toBe(true);
  });

  it("answers in Thai for lang 2, and later in the language of the last sign-in", async () => {
    const u = await signUp(server);
    const thai = await server.post("login", {
      email: u.email,
      password: u.password,
      version: "1",
      lang: "2",
    });
    expect(thai.body.word).toMatch(/[\u0E00-\u0E7F]/);
    // This request carries no lang, so a Thai reply can only come from the language remembered at
    // the sign-in above. The pattern matches one character of the Thai Unicode block.
    const code = await server.post("get_retrieve_code", { email: u.email });
    expect(code.body.word).toMatch(/[\u0E00-\u0E7F]/);
    expect(server.mail.last(u.email).subject).toMatch(/[\u0E00-\u0E7F]/);
  });
});

describe("sign-in and sign-out", () => {
  it("refuses a wrong password with userId 0", async () => {
    const u = await signUp(server);
    expect((await login(u.email, "not-it")).body).toMatchObject({ userId: 0, result: 0 });
    expect((await login(`x${u.email}`, u.password)).body).toMatchObject({ userId: 0 });
    // Spaces around the address and its letter case are ignored at sign-in, while the x put in
    // front above makes it a different, unknown address.
    expect((await login(` ${u.email.toUpperCase()} `, u.password)).body.userId).toBe(u.userId);
  });

  it("logs out the presented token only, and answers id 1 even when it is dead", async () => {
    const u = await signUp(server);
    const other = await signUp(server);
    const second = (await login(u.email, u.password)).body.loginToken as string;
    // The form names the other user but the token belongs to u. The token decides: u's first
    // session ends, while u's second session and the other user's stay alive.
    expect((await server.post("logout", { email: other.email, userId: other.userId }, u.token)).body.id).toBe(
      1,
    );
    const check = (token: string) =>
      server.post("login_token", { version: "1", platform: "1", lang: "1" }, token);
    expect((await check(u.token)).body.userId).toBe(0);
    expect((await check(second)).body.userId).toBe(u.userId);
    expect((await check(other.token)).body.userId).toBe(other.userId);
    // By now the token is already dead, and the next call sends none at all. Both still get id 1,
    // so a client can sign out without handling an error.
    expect((await server.post("logout", { email: u.email, userId: u.userId }, u.token)).body.id).toBe(1);
    expect((await server.post("logout", { email: u.email, userId: u.userId })).body.id).toBe(1);
  });
});

describe("password reset", () => {
  it("resets with the mailed code once, and ends the old sessions", async () => {
    const u = await signUp(server);
    expect((await server.post("get_retrieve_code", { email: `nobody${u.email}` })).body).toMatchObject({
      id: 0,
    });
    expect((await server.post("get_retrieve_code", { email: u.email })).body).toMatchObject({ id: 1 });
    const code = retrieveCode(server.mail.last(u.email));
    const reset = (c: string, password = "new-pw") =>
      server.post("reset_password", { email: u.email, password, code: c, version: "1", lang: "1" });

    // Picks a code sure to differ from the mailed one: 000000 normally, or 000001 if the mail
    // happened to hold 000000.
    const wrong = code === "000000" ? "000001" : "000000";
    expect((await reset(wrong)).body).toMatchObject({ id: 0, userId: 0 });
    // One wrong guess has gone before, so this also shows that a single miss does not void the
    // code. The third call then finds it spent.
    const ok = await reset(code);
    expect(ok.body).toMatchObject({ id: 1, userId: u.userId });
    expect((await reset(code, "third-pw")).body.id).toBe(0);

    expect((await login(u.email, u.password)).body.userId).toBe(0);
    expect((await login(u.email, "new-pw")).body.userId).toBe(u.userId);
    const byToken = (t: string) => server.post("login_token", { version: "1", platform: "1", lang: "1" }, t);
    // The token from sign-up dies with the old password, while the one returned by the reset is
    // valid.
    expect((await byToken(u.token)).body.userId).toBe(0);
    expect((await byToken(ok.body.loginToken as string)).body.userId).toBe(u.userId);
  });

  it("lets a code go after fifteen minutes, and only the newest code works", async () => {
    const u = await signUp(server);
    const reset = (c: string) =>
      server.post("reset_password", { email: u.email, password: "new-pw", code: c, version: "1", lang: "1" });
    await server.post("get_retrieve_code", { email: u.email });
    const first = retrieveCode(server.mail.last(u.email));
    // These 61 seconds are not taken back at the end; only the fifteen minutes are. The first code
    // is therefore about a minute old when it is refused, far from expiry, so what rules it out is
    // the newer code.
    clock += 61_000;
    await server.post("get_retrieve_code", { email: u.email });
    const late = retrieveCode(server.mail.last(u.email));
    expect((await reset(first)).body.id).toBe(0);
    // The clock does not move by itself, so the second code is now exactly 900,000 ms old. The
    // limit itself already counts as too late.
    clock += 15 * 60_000;
    try {
      expect((await reset(late)).body.id).toBe(0);
    } finally {
      clock -= 15 * 60_000;
    }
  });
});

describe("profile", () => {
  // The accepted names run from a1 to a70. a0 and a71 lie just outside, and a07, b1 and a1.png
  // show that a leading zero, another letter or a suffix is refused too.
  it.each([
    { avatar: "a1", result: 1 },
    { avatar: "a70", result: 1 },
    { avatar: "a0", result: 0 },
    { avatar: "a71", result: 0 },
    { avatar: "a07", result: 0 },
    { avatar: "b1", result: 0 },
    { avatar: "a1.png", result: 0 },
  ])("avatar $avatar gives result $result", async ({ avatar, result }) => {
    const u = await signUp(server);
    expect(
      (await server.post("change_avatar", { avatar, email: u.email, userId: u.userId }, u.token)).body.result,
    ).toBe(result);
    // Reads the avatar back through a fresh request, so a refused change is also shown to leave
    // the old one in place.
    const now = await server.post("login_token", { version: "1", platform: "1", lang: "1" }, u.token);
    expect(now.body.avatar).toBe(result === 1 ? avatar : u.avatar);
  });

  it("checks names and allows one change", async () => {
    const u = await signUp(server);
    const other = await signUp(server);
    // With change "0" the server only judges the name, answering 1 or 0; with "1" it also takes
    // it, answering 2. Once the one change is used, both forms answer -1.
    const check = (name: string, change: string) =>
      server.post("check_username", { name, email: u.email, change }, u.token);
    const verdicts = [];
    for (const name of [
      "short",
      "thirteen-char",
      "has space",
      "null",
      "NULLnull",
      other.username.toUpperCase(),
      "ชื่อไทยเจ็ด",
    ]) {
      verdicts.push([name, (await check(name, "0")).body.result]);
    }
    // Keyed by name, so a failure shows which name was judged wrongly. "short" has 5 characters
    // and "thirteen-char" 13; another player's name is refused even in capitals, and a Thai name
    // is allowed.
    expect(Object.fromEntries(verdicts)).toEqual({
      short: 0,
      "thirteen-char": 0,
      "has space": 0,
      null: 0,
      NULLnull: 1,
      [other.username.toUpperCase()]: 0,
      ชื่อไทยเจ็ด: 1,
    });
    expect((await check("ชื่อไทยเจ็ด", "1")).body.result).toBe(2);
    expect((await login(u.email, u.password)).body.username).toBe("ชื่อไทยเจ็ด");
    expect((await check("another1", "0")).body.result).toBe(-1);
    expect((await check("another1", "1")).body.result).toBe(-1);
  });

  it("deletes the account and everything that names it", async () => {
    const u = await signUp(server);
    const friend = await signUp(server);
    await server.post("add_friend", { requestFrom: u.userId, userId: friend.userId }, u.token);
    await server.post("accept_friend", { userId: friend.userId, friendId: u.userId }, friend.token);
    // A valid token is not enough: the email must match the account too. The refusal deletes
    // nothing, since the same token succeeds in the next call.
    expect(
      (await server.post("delete_account", { userId: u.userId, email: "someone@else.com" }, u.token)).body.id,
    ).toBe(0);
    expect((await server.post("delete_account", { userId: u.userId, email: u.email }, u.token)).body.id).toBe(
      1,
    );
    expect(
      (await server.post("login_token", { version: "1", platform: "1", lang: "1" }, u.token)).body.userId,
    ).toBe(0);
    expect((await login(u.email, u.password)).body.userId).toBe(0);
    expect((await server.post("get_friend_list", { userId: friend.userId }, friend.token)).body.data).toEqual(
      [],
    );
    // The address is free again.
    expect((await register(u.email)).body.id).toBe(1);
  });
});

describe("app version", () => {
  // A separate server, because the minimum version is a setting given at start and would turn away
  // the "1" and "1.0.0" sent by the tests above.
  let old: TestServer;
  beforeAll(async () => {
    old = await startTestServer({
      env: { MIN_APP_VERSION: "2.0.0", FACEBOOK_APP_ID: "1", FACEBOOK_APP_SECRET: "s" },
    });
  });
  afterAll(async () => old.close());

  it.each(["login", "login_token", "activate", "reset_password", "login_3rd_secure"])(
    "%s answers result -7 to a version below the minimum",
    async (endpoint) => {
      // One form holds the fields of all five endpoints. Its credentials are made up, so -7 must
      // come from the version check; with 2.0.0 the call may fail in another way, hence only not
      // -7.
      const form = { email: "a@b.co", password: "p", refresh: "r", code: "1", version: "1.9.9", lang: "1" };
      expect((await old.post(endpoint, form, "sometoken")).body).toMatchObject({ result: -7, userId: 0 });
      expect((await old.post(endpoint, { ...form, version: "2.0.0" }, "sometoken")).body.result).not.toBe(-7);
    },
  );

  // The minimum itself passes, and a version with two parts is accepted: 2.10 ranks above 2.0.0.
  it.each([
    { version: "1.9.9", requireUpgrade: true },
    { version: "2.0.0", requireUpgrade: false },
    { version: "2.10", requireUpgrade: false },
  ])("get_server_config asks $version to upgrade: $requireUpgrade", async ({ version, requireUpgrade }) => {
    const r = await old.post("get_server_config", { version });
    expect(r.body).toMatchObject({ requireUpgrade, serverDown: false, availableProductArray: [] });
  });
});
