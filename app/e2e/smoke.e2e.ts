/*
 * Loads the served page in a phone browser context and checks that something renders.
 */
import { describe, expect, it } from "vitest";
import { phone, shotPath } from "./browser.ts";
import { serverAndBrowser } from "./harness.ts";

const live = serverAndBrowser();

describe("the app", () => {
  it("opens on a phone", async () => {
    const page = await (await phone(live.browser)).newPage();
    await page.goto(live.server.url + "/");
    // Text may appear only after navigation resolves, hence polling.
    await expect.poll(() => page.locator("#root").innerText()).not.toBe("");
    await page.screenshot({ path: shotPath("smoke") });
  });
});
