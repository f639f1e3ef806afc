import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./support/server.ts";

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-app-"));
  fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Velota app</title>");
  fs.mkdirSync(path.join(appDir, "assets"));
  fs.writeFileSync(path.join(appDir, "assets", "main.js"), "console.log('app')");
  server = await startTestServer({
    env: { APP_DIR: appDir, SERVER_DOWN: "1", SERVER_DOWN_REASON: "Back at noon", REQUIRE_UPGRADE: "true" },
  });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const get = async (url: string) => {
  const res = await fetch(server.origin + url);
  return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
};

describe("serving", () => {
  it.each([
    { name: "the app", url: "/" },
    { name: "an activation link", url: "/activate?email=a@b.co&refresh=abc" },
  ])("opens the app for $name", async ({ url }) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.text).toContain("Velota app");
  });

  it("serves the app's files", async () => {
    expect((await get("/assets/main.js")).text).toBe("console.log('app')");
  });

  it("serves a rebuild made while it runs", async () => {
    fs.writeFileSync(path.join(appDir, "assets", "main-2.js"), "console.log('rebuilt')");
    expect(await get("/assets/main-2.js")).toMatchObject({ status: 200, text: "console.log('rebuilt')" });
  });

  it("serves the privacy policy at the API base", async () => {
    const r = await get("/api/privacy_policy?app=Velota");
    expect(r).toMatchObject({ status: 200, type: "text/html; charset=utf-8" });
    expect(r.text).toContain("privacy policy");
  });

  it("answers unknown API paths with a JSON 404, not the app", async () => {
    const r = await get("/api/nothing");
    expect(r.status).toBe(404);
    expect(r.type).toContain("application/json");
  });

  it("reports the server down and the upgrade demand from the settings", async () => {
    const r = await server.post("get_server_config", { version: "9.9.9" });
    expect(r.body).toMatchObject({
      serverDown: true,
      serverDownReason: "Back at noon",
      requireUpgrade: true,
      requireUpgradeReason: expect.any(String),
      availableProductArray: [],
    });
  });
});
