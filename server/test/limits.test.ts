import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ realLimits: true });
});
afterAll(async () => server.close());

const tooMany = { word: expect.stringContaining("Too many") };

describe("attempt limits", () => {
  it("stops password guessing on one address, even with the right password", async () => {
    const u = await signUp(server);
    for (let i = 0; i < 9; i++) {
      expect(
        (await server.post("login", { email: u.email, password: `guess${i}`, version: "1", lang: "1" })).body
          .userId,
      ).toBe(0);
    }
    const last = await server.post("login", {
      email: u.email,
      password: u.password,
      version: "1",
      lang: "1",
    });
    expect(last.body.userId).toBe(u.userId);
    const over = await server.post("login", {
      email: u.email,
      password: u.password,
      version: "1",
      lang: "1",
    });
    expect(over.body).toMatchObject({ userId: 0, ...tooMany });
  });

  it("sends at most three codes an hour to one address, refusing in its last sign-in language", async () => {
    const u = await signUp(server);
    await server.post("login", { email: u.email, password: u.password, version: "1", lang: "2" });
    const replies = [];
    for (let i = 0; i < 4; i++)
      replies.push((await server.post("get_retrieve_code", { email: u.email })).body);
    expect(replies.map((r) => r.id)).toEqual([1, 1, 1, 0]);
    expect(replies[3]?.word).toMatch(/[\u0E00-\u0E7F]/);
    expect(server.mail.sent.filter((m) => m.to === u.email && /code|รหัสกู้คืน/.test(m.subject))).toHaveLength(3);
  });

  it("limits registrations from one address", async () => {
    const replies = [];
    for (let i = 0; i < 12; i++) {
      replies.push(
        (
          await server.post("register", {
            email: `r${i}.${Date.now()}@example.com`,
            password: "pw",
            platform: "1",
            lang: "1",
          })
        ).body,
      );
    }
    // signUp above used two of the ten this hour.
    expect(replies.filter((r) => r.id === 1)).toHaveLength(8);
    expect(replies.at(-1)).toMatchObject({ id: 0, ...tooMany });
  });
});
