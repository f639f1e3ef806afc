/*
 * Checks the Facebook sign-in from the provider's answer to the login request and its outcome in
 * the shell. A fake provider supplies the status, token and profile, and a fake HTTP records what
 * is sent. The salt is computed with generateMd5, which is first compared with Node's own digest.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { type FacebookAuth, useFacebook } from "../src/platform/facebook.ts";
import { FACEBOOK_FAILED, generateMd5, loginFacebook } from "../src/screens/login/facebook_login.ts";
import { FakeShell } from "./main_fake_shell.ts";

let http: FakeHttp;
let shell: FakeShell;

/**
 * The token is returned even for a cancelled login, so the status alone has to stop the sign-in.
 */
const facebook = (profile: object, status: "success" | "cancelled" = "success"): FacebookAuth => ({
  login: () => Promise.resolve({ status, accessToken: "fb-token" }),
  getUserData: () => Promise.resolve(profile),
});

beforeEach(() => {
  http = new FakeHttp();
  useHttp(http.post);
  shell = new FakeShell();
});
afterEach(() => useHttp(null));

// The Thai address takes several bytes per letter, so digesting code units instead of UTF-8 would
// fail on it.
it.each([[""], ["abc"], ["ไทย@mail.th"]])("generateMd5(%j) digests the UTF-8 bytes", async (text) => {
  expect(await generateMd5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
});

it("the salt follows the address, letter case included", async () => {
  // The two texts differ in one capital letter. Changing the case of an address before hashing
  // would therefore send another salt.
  expect(await generateMd5("velota3rdA@b.c")).not.toBe(await generateMd5("velota3rda@b.c"));
  expect(await generateMd5("velota3rda@b.c")).toBe(await generateMd5("velota3rda@b.c"));
});

describe("loginFacebook", () => {
  it("a cancelled sign-in says so and sends nothing", async () => {
    useFacebook(facebook({}, "cancelled"));
    await loginFacebook(shell, "1.0.0", 2);
    expect(shell.alerts).toEqual([{ kind: 2, text: FACEBOOK_FAILED }]);
    expect(http.sent).toHaveLength(0);
  });

  it("sends the address, its salt and the access token", async () => {
    useFacebook(facebook({ id: "77", name: "Somchai Jai Dee", email: "s@fb.com" }));
    http.on("login_3rd_secure", { body: { result: 1, userId: 1200, loginToken: "tk" } });
    await loginFacebook(shell, "1.0.0", 1);
    // The salt is the digest of the fixed prefix joined to the address, sent beside the address
    // itself.
    expect(http.fieldsOf("login_3rd_secure")[0]).toEqual({
      email: "s@fb.com",
      salt: await generateMd5("velota3rd" + "s@fb.com"),
      version: "1.0.0",
      lang: "1",
      accessToken: "fb-token",
    });
    expect(shell.store.getString("LOGIN_TOKEN")).toBe("tk");
    expect(shell.lobbies).toHaveLength(1);
  });

  // The result decides, not the user id: result 0 with userId 5 is still refused. Result -7 has
  // its own alert kind, 36.
  it.each([
    ["too old", { result: -7, word: "update" }, 36],
    ["refused, even with a user id", { result: 0, userId: 5, word: "no" }, 2],
  ])("%s", async (_n, body, kind) => {
    useFacebook(facebook({ id: "77", name: "Nok", email: "n@fb.com" }));
    http.on("login_3rd_secure", { body });
    await loginFacebook(shell, "1.0.0", 1);
    expect(shell.alerts.map((a) => a.kind)).toEqual([kind]);
    expect(shell.lobbies).toHaveLength(0);
    // A null entry closes the progress display; a refusal has to end with it or the screen would
    // stay blocked.
    expect(shell.progressLog.at(-1)).toBeNull();
  });
});
