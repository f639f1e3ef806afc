import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

describe("accounts", () => {
  it("signs up", async () => {
    const u = await signUp(server);
    expect(u.userId).toBeGreaterThan(1000);
    const r = await server.post("login_token", { version: "1", platform: "1", lang: "2" }, u.token);
    expect(r.body).toMatchObject({ userId: u.userId, loginToken: u.token });
    expect(r.contentType).toBe("application/json; charset=utf-8");
  });
});
