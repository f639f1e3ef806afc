import path from "node:path";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { launch } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";
import { freshPgDatabase } from "../../server/test/support/postgres.ts";

export interface Harness<B = Browser> {
  readonly server: TestServer;
  readonly browser: B;
}

/**
 * The real server and a browser for one test file: started before its tests, closed after them.
 * Chromium unless `open` starts another (Firefox through puppeteer-core).
 */
export function serverAndBrowser(env?: Record<string, string>): Harness;
export function serverAndBrowser<B extends { close(): Promise<void> }>(
  env: Record<string, string>,
  open: () => Promise<B>,
): Harness<B>;
export function serverAndBrowser(
  env: Record<string, string> = {},
  open: () => Promise<{ close(): Promise<void> }> = launch,
): Harness<{ close(): Promise<void> }> {
  let server: TestServer | undefined;
  let browser: { close(): Promise<void> } | undefined;
  beforeAll(async () => {
    server = await startServer(env);
    browser = await open();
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

export interface TwoInstances {
  readonly one: TestServer;
  readonly two: TestServer;
  readonly browser: Browser;
}

/** Two server instances on one fresh PostgreSQL database, and a browser, for one describe. */
export function twoInstancesOnPostgres(): TwoInstances {
  let db: Awaited<ReturnType<typeof freshPgDatabase>> | undefined;
  let one: TestServer | undefined;
  let two: TestServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    db = await freshPgDatabase();
    one = await startServer({ DATABASE_URL: db.url });
    two = await startServer({ DATABASE_URL: db.url });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await one?.stop();
    await two?.stop();
    await db?.drop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the servers and browser start before the tests");
    return value;
  };
  return {
    get one() {
      return started(one);
    },
    get two() {
      return started(two);
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The app's own pages (app/e2e/*.html) from Vite's dev server, and a browser, for one test file. */
export function devPagesAndBrowser(): { readonly base: string; readonly browser: Browser } {
  let vite: ViteDevServer | undefined;
  let base: string | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const root = path.resolve(import.meta.dirname, "..");
    vite = await createServer({
      root,
      configFile: path.join(root, "vite.config.ts"),
      logLevel: "error",
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    });
    await vite.listen();
    base = vite.resolvedUrls!.local[0]!.replace(/\/$/, "");
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await vite?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the pages and browser start before the tests");
    return value;
  };
  return {
    get base() {
      return started(base);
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
