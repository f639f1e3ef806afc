import fs from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "puppeteer-core";
import { FIREFOX, launchFirefox, reloads } from "./firefox_reload.ts";
import { startServer, type TestServer } from "./server.ts";

describe.skipIf(!fs.existsSync(FIREFOX))("in Firefox ESR", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchFirefox();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it("a reload and a link followed in the same tab keep the stored dictionary, each time", async () => {
    const page = await browser.newPage();
    expect(await reloads(page, server.url, 6)).toEqual(Array(7).fill("file"));
  });
});
