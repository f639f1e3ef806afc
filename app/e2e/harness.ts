import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";

export interface Harness {
  readonly server: TestServer;
  readonly browser: Browser;
}

/** The real server and a browser for one test file: started before its tests, closed after them. */
export function serverAndBrowser(env: Record<string, string> = {}): Harness {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer(env);
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the server and browser start before the tests");
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}

/**
 * Script errors and console errors of the pages given to the returned watch; a test that leaves any fails.
 * Chromium's own line for a request made while a test holds the phone offline is not one.
 */
export function failOnPageErrors(): (page: Page) => void {
  const seen: string[] = [];
  afterEach(() => {
    expect(seen.splice(0)).toEqual([]);
  });
  return (page) => {
    page.on("pageerror", (e) => seen.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error" && !m.text().endsWith("net::ERR_INTERNET_DISCONNECTED")) seen.push(m.text());
    });
  };
}
