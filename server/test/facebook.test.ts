/*
 * Runs Facebook sign-in through the real HTTP server, with a small local server answering in place
 * of the Graph API. The token and user tables are shared: the fake answers from them on each
 * request, and the tests choose a token to decide what Facebook confirms. The form's own e-mail
 * and id are set apart from that, so a reply shows which source the account came from. The fake
 * has to be listening before the server starts, because its port goes into the server's
 * environment.
 */
import crypto from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

const APP_ID = "424242";
const SECRET = "fb-secret";
const SALT_TEXT = "abcdefghi";

interface FakeToken {
  app_id: string;
  user_id: string;
  is_valid: boolean;
}

/** A stand-in for the Graph API: debug_token and the user node, checking our app's credentials. */
function fakeGraph(
  tokens: Record<string, FakeToken>,
  users: Record<string, { name: string; email?: string }>,
) {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://graph");
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { "content-type": "application/json" });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === "/v19.0/debug_token") {
      // The app token is the id and the secret joined by a bar. Other credentials get a 400, so
      // the successful sign-ins below also prove that the server sends the configured ones.
      if (url.searchParams.get("access_token") !== `${APP_ID}|${SECRET}`)
        return send(400, { error: "app token" });
      const t = tokens[url.searchParams.get("input_token") ?? ""];
      // An unknown token still gets status 200; the caller has to read is_valid to notice it.
      return send(200, { data: t ?? { is_valid: false } });
    }
    const id = url.pathname.replace("/v19.0/", "");
    const token = url.searchParams.get("access_token") ?? "";
    // The proof is the hex HMAC-SHA256 of the access token under the app secret, computed here
    // again to compare with what the server sent.
    const proof = crypto.createHmac("sha256", SECRET).update(token).digest("hex");
    // The token must belong to the very user node asked for. An unknown token yields undefined,
    // which differs from the id and so is refused as well.
    if (tokens[token]?.user_id !== id || url.searchParams.get("appsecret_proof") !== proof) {
      return send(400, { error: "token" });
    }
    return send(200, { id, ...users[id] });
  });
}

const md5 = (s: string) => crypto.createHash("md5").update(s, "utf8").digest("hex");

describe("Facebook sign-in", () => {
  let graph: http.Server;
  let server: TestServer;
  // Two valid tokens share user 9001 to play the same person signing in twice; the expired one
  // names that user too, so is_valid is its sole difference.
  const tokens: Record<string, FakeToken> = {
    "tok-somchai": { app_id: APP_ID, user_id: "9001", is_valid: true },
    "tok-somchai-2": { app_id: APP_ID, user_id: "9001", is_valid: true },
    "tok-noemail": { app_id: APP_ID, user_id: "9002", is_valid: true },
    "tok-other-app": { app_id: "777", user_id: "9003", is_valid: true },
    "tok-expired": { app_id: APP_ID, user_id: "9001", is_valid: false },
    "tok-linked": { app_id: APP_ID, user_id: "9004", is_valid: true },
  };
  const users: Record<string, { name: string; email?: string }> = {
    "9001": { name: "Somchai Jai Dee", email: "somchai@example.com" },
    "9002": { name: "Nok" },
    "9003": { name: "Someone Else", email: "else@example.com" },
    "9004": { name: "Linked Person", email: "" },
  };

  beforeAll(async () => {
    graph = fakeGraph(tokens, users);
    // Port 0 lets the system pick a free port, which address() can tell only once listening has
    // begun.
    await new Promise<void>((resolve) => graph.listen(0, "127.0.0.1", resolve));
    const port = (graph.address() as AddressInfo).port;
    server = await startTestServer({
      env: {
        FACEBOOK_APP_ID: APP_ID,
        FACEBOOK_APP_SECRET: SECRET,
        GRAPH_API_URL: `http://127.0.0.1:${port}/v19.0/`,
        FB_SALT_TEXT: SALT_TEXT,
      },
    });
  });
  afterAll(async () => {
    // graph.close() calls back only after its connections have ended, so the server that opens
    // them is shut down first.
    await server.close();
    await new Promise<void>((resolve) => graph.close(() => resolve()));
  });

  /** The form as the app sends it; the identity fields are what an attacker may put there. */
  const signIn = (accessToken: string, claimed: { email?: string; facebookId?: string } = {}) => {
    // The salt below is computed from this same address, so whatever e-mail a test claims, the
    // salt matches it and cannot be the reason for a refusal.
    const email = claimed.email ?? "somchai@example.com";
    return server.post("login_3rd_secure", {
      email,
      username: "Claimed",
      facebookId: claimed.facebookId ?? "1",
      salt: md5(SALT_TEXT + email),
      version: "1.0.0",
      lang: "1",
      loginBrand: "1",
      platform: "1",
      accessToken,
    });
  };

  it("creates one account per Facebook id from what Facebook confirms", async () => {
    // The form claims id 12345 and the name "Claimed", while the token belongs to 9001. The
    // username check below expects Somchai plus digits, from the first word of the confirmed name.
    const first = await signIn("tok-somchai", { facebookId: "12345" });
    expect(first.body).toMatchObject({ result: 1, email: "somchai@example.com" });
    expect(first.body.userId).toBeGreaterThan(1000);
    expect(first.body.username).toMatch(/^Somchai\d+$/);
    const again = await signIn("tok-somchai-2");
    expect(again.body).toMatchObject({ result: 1, userId: first.body.userId });
    // A second sign-in finds the same account but hands out a new login token, which then has to
    // work on login_token.
    expect(again.body.loginToken).not.toBe(first.body.loginToken);
    const byToken = await server.post(
      "login_token",
      { version: "1", platform: "1", lang: "1" },
      again.body.loginToken as string,
    );
    expect(byToken.body.userId).toBe(first.body.userId);
  });

  it("keys an account without an e-mail by its Facebook id", async () => {
    // User 9002 has no e-mail at the fake, so the claimed address must not reach the account.
    // Claiming a different one with the same token still leads to the same userId.
    const a = await signIn("tok-noemail", { email: "victim@example.com" });
    expect(a.body).toMatchObject({ result: 1, email: "" });
    expect((await signIn("tok-noemail", { email: "other@example.com" })).body.userId).toBe(a.body.userId);
  });

  it("signs an e-mail account in when Facebook confirms its address", async () => {
    const u = await signUp(server, "linked@example.com");
    // User 9004 starts with an empty e-mail and gets the address of the account just signed up.
    // The fake looks users up per request, so no restart is needed; the change lasts for the tests
    // that follow.
    users["9004"].email = "linked@example.com";
    const r = await signIn("tok-linked", { email: "linked@example.com" });
    expect(r.body).toMatchObject({ result: 1, userId: u.userId, username: u.username });
  });

  it.each([
    { name: "a token of another app", token: "tok-other-app" },
    { name: "an invalid token", token: "tok-expired" },
    { name: "an unknown token", token: "made-up" },
    { name: "no token", token: "null" },
  ])("refuses $name", async ({ token }) => {
    const r = await signIn(token);
    // A refusal is an ordinary 200 reply whose body carries result 0 and a text.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ result: 0, userId: 0, word: expect.any(String) });
  });

  it("refuses a wrong salt when the salt text is set", async () => {
    // The token is a valid one for this address, which leaves the salt as the reason for the
    // refusal.
    const r = await server.post("login_3rd_secure", {
      email: "somchai@example.com",
      salt: md5("wrongtext" + "somchai@example.com"),
      version: "1",
      lang: "1",
      accessToken: "tok-somchai",
    });
    expect(r.body).toMatchObject({ result: 0, userId: 0 });
  });

  it("refuses without a configured app, and when the Graph API cannot be reached", async () => {
    // The first server gets no Facebook settings; the second has them, but its Graph address is a
    // loopback port where nothing is expected to listen.
    const bare = await startTestServer();
    const gone = await startTestServer({
      env: { FACEBOOK_APP_ID: APP_ID, FACEBOOK_APP_SECRET: SECRET, GRAPH_API_URL: "http://127.0.0.1:1" },
    });
    try {
      for (const s of [bare, gone]) {
        const r = await s.post("login_3rd_secure", {
          email: "a@b.co",
          version: "1",
          lang: "1",
          accessToken: "tok-somchai",
        });
        expect(r.body).toMatchObject({ result: 0, userId: 0 });
      }
    } finally {
      await bare.close();
      await gone.close();
    }
  });
});
