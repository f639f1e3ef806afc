import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launch, phone, shotPath } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("the app", () => {
  it("opens on a phone", async () => {
    const page = await (await phone(browser)).newPage();
    await page.goto(server.url + "/");
    await expect.poll(() => page.locator("#root").innerText()).not.toBe("");
    await page.screenshot({ path: shotPath("smoke") });
  });
});
