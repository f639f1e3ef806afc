import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { readDeviceGame } from "@velota/core";
import { button, shot, tap } from "./account_helpers.ts";
import { launch, phone } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";

// The server serves a copy of the built app, so that a new version can be put in its place.
const BUILT = path.resolve(import.meta.dirname, "../dist");
const SW_FILE = "service_worker_sw.js";

let appDir: string;
let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-app-"));
  fs.cpSync(BUILT, appDir, { recursive: true });
  server = await startServer({ APP_DIR: appDir });
  browser = await launch();
  context = await phone(browser);
  page = await context.newPage();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  if (appDir) fs.rmSync(appDir, { recursive: true, force: true });
});

async function controlled(p: Page): Promise<void> {
  await p.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000 });
}

/** The URLs (path and query) of everything in the service worker's caches. */
function cachedUrls(p: Page): Promise<string[]> {
  return p.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        urls.push(url.pathname + url.search);
      }
    }
    return urls;
  });
}

/** The origin-private file system (the dictionary database lives there) and localStorage. */
function storedData(p: Page): Promise<{ files: string[]; prefs: Record<string, string> }> {
  return p.evaluate(async () => {
    const files: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, prefix + name + "/");
        else files.push(prefix + name + " " + (await (handle as FileSystemFileHandle).getFile()).size);
      }
    }
    await walk(await navigator.storage.getDirectory(), "/");
    return { files: files.sort(), prefs: { ...localStorage } };
  });
}

describe("installable", () => {
  it("links a valid manifest whose icons load at their stated sizes", async () => {
    await page.goto(server.url + "/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("/manifest.webmanifest");
    const res = await page.request.get(server.url + href);
    expect(res.ok()).toBe(true);
    const manifest = await res.json();
    expect(manifest).toMatchObject({
      name: expect.stringContaining("Velota"),
      short_name: "Velota",
      short_name_localized: { en: "Velota", th: expect.any(String) },
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      background_color: "#0F4C81",
      theme_color: "#1B262C",
    });
    const purposes = manifest.icons.map((i: { purpose: string }) => i.purpose);
    expect(purposes).toContain("maskable");
    const icons = [
      ...manifest.icons,
      { src: await page.locator('link[rel="apple-touch-icon"]').getAttribute("href"), sizes: "180x180" },
    ];
    for (const icon of icons as { src: string; sizes: string }[]) {
      const size = await page.evaluate(async (src) => {
        const r = await fetch(src);
        const bitmap = await createImageBitmap(await r.blob());
        return `${r.headers.get("content-type")} ${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(`image/png ${icon.sizes}`);
    }
  });

  it("registers a service worker that controls the page and holds everything the solo game needs", async () => {
    await controlled(page);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(server.url + "/");
    const paths = (await cachedUrls(page)).map((u) => u.split("?")[0]);
    const built = fs.readdirSync(path.join(appDir, "assets"));
    // SQLite's worker for a file system the dictionary does not use, and the browser tests' entry.
    const neverOffline = (f: string) => /^(sqlite3-opfs-async-proxy|game_test_entry)-/.test(f);
    const needed = [
      "/index.html",
      "/assets/thai.txt",
      // The weaker computer levels and the hints lean to common words offline too.
      "/assets/thai_rare.txt",
      "/assets/images/velota4.png",
      "/assets/sounds/click_play.mp3",
      ...built.filter((f) => /\.(js|wasm|woff2|css)$/.test(f) && !neverOffline(f)).map((f) => "/assets/" + f),
    ];
    expect(built.some((f) => f.endsWith(".wasm"))).toBe(true);
    expect(paths).toEqual(expect.arrayContaining(needed));
    expect(built.filter((f) => neverOffline(f) && f.endsWith(".js"))).toHaveLength(2);
    expect(paths.filter((p) => neverOffline(path.basename(p)))).toEqual([]);
    // The English list waits for the first English game.
    expect(paths).not.toContain("/assets/english.txt");
    expect(paths.filter((p) => p.startsWith("/api/"))).toEqual([]);
    // The avatar pictures follow the activation.
    const avatars = fs
      .readdirSync(path.join(appDir, "assets/images/avatar"))
      .map((f) => "/assets/images/avatar/" + f)
      .sort();
    await expect
      .poll(async () => (await cachedUrls(page)).filter((u) => u.includes("/avatar/")).sort())
      .toEqual(avatars);
  });
});

// A solo game before its first turn with a known rack: ค and น make "คน", a word of the list.
const RACK = ["ค", "น", "ข", "ข", "ฉ", "ช", "ซ", "ต", "ถ", "ผ"];
function knownSave(): string {
  const board = Array<string>(225).fill("").join(",");
  const bag = "ะ,ะ,า,า,า,เ,เ,ร,ร,ก,ก,ม,ม,ย,ย,ล,ว,ส,อ,อ";
  const serial = "999_2026-12-29 10:00:00abcdefghij0123456789 2026-12-29 10:00:00";
  return ["1", RACK.join(","), "0", "0", board, "", bag, "", "0", "0", "0", "0", serial, ""].join("#");
}

/** Board cell n (1..225) and rack slot i (1..10), as the game screen marks them. */
const cell = (n: number) => `[data-cell="1-${n}"]`;
const slot = (i: number) => `[data-cell="2-${i}"]`;
const tileText = (p: Page, selector: string) => p.locator(selector).first().innerText();

/** The guest entry of the error screen, then the solo game: the games tab's Play, or by itself after a reload in it. */
async function openSoloOffline(p: Page, reopens = false): Promise<void> {
  await expect.poll(() => p.getByRole("alert").innerText()).toBe("Connection Error");
  await tap(p, "Play Offline");
  // A game that reopens by itself may cover the lobby before the lobby is ever seen.
  if (!reopens) {
    await p.getByTestId("lobby").waitFor();
    await p.getByTestId("tab-games").tap();
    await p.getByTestId("tab-games-page").waitFor();
    await tap(p, "Play");
  }
  await p.locator('[data-page="game"] [data-testid="board"]').waitFor();
}

describe("offline", () => {
  it("starts with the server stopped: retry, the guest entry, a solo turn, the game found again", async () => {
    await page.goto(server.url + "/");
    await controlled(page);
    await page.getByTestId("login").waitFor();
    // The first start also loads the dictionary; the game checks words against it offline.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("INSERT_DICT_THAI")), { timeout: 60000 })
      .toBe("true");
    await page.evaluate((save) => localStorage.setItem("SOLO_SAVE_THAI", JSON.stringify(save)), knownSave());

    await server.stop();
    try {
      await playSoloOffline();
    } finally {
      server = await startServer({ APP_DIR: appDir }, server);
    }
  });

  it("a server that reports itself down keeps its own screen, with a retry and no guest entry", async () => {
    const down = await startServer({ APP_DIR: appDir, SERVER_DOWN: "1", SERVER_DOWN_REASON: "Back at noon" });
    try {
      const p = await (await phone(browser)).newPage();
      await p.goto(down.url + "/");
      await expect.poll(() => p.getByRole("alert").innerText()).toBe("Back at noon");
      expect(await button(p, "Retry").count()).toBe(1);
      expect(await button(p, "Play Offline").count()).toBe(0);
    } finally {
      await down.stop();
    }
  });
});

async function playSoloOffline(): Promise<void> {
  await page.reload();
  await expect.poll(() => page.getByRole("alert").innerText()).toBe("Connection Error");
  await shot(page, "offline-1-connection-error");
  // Retrying without a server comes back to the same screen.
  await tap(page, "Retry");
  await openSoloOffline(page);
  await shot(page, "offline-2-solo-game");

  // คน across the centre, checked against the local dictionary.
  await page.locator(slot(1)).dragTo(page.locator(cell(113)), { steps: 12 });
  await page.locator(slot(2)).dragTo(page.locator(cell(114)), { steps: 12 });
  await page.getByTestId("btn-play").tap();
  await page.getByTestId("vowel-submit").tap();
  await page.getByTestId("score-popup").waitFor();
  await shot(page, "offline-3-played");
  const save = await page.evaluate(
    () => JSON.parse(localStorage.getItem("SOLO_SAVE_THAI") ?? '""') as string,
  );
  expect(readDeviceGame(save).last?.word).toBe("คน");

  // Closed and started again, still without a server: the game is where it was left.
  await page.reload();
  await openSoloOffline(page, true);
  expect(await tileText(page, cell(113))).toMatch(/^ค/);
  expect(await tileText(page, cell(114))).toMatch(/^น/);
  await shot(page, "offline-4-found-again");
  // The next test starts as a new tab would, with no game screen to reopen.
  await page.evaluate(() => sessionStorage.clear());
}

describe("updates", () => {
  // A first start loads the whole dictionary: minutes on a busy machine. Each wait is for the
  // app's or the browser's own signal; the bounds only stop a test that would never end.
  const UPDATE_TIMEOUT_MS = 240_000;
  it(
    "fetches a new version in the background, takes it at the next start and keeps the stored data",
    { timeout: 2 * UPDATE_TIMEOUT_MS },
    async () => {
      await page.goto(server.url + "/");
      await controlled(page);
      // The dictionary loaded at the first start and a solo save: both must outlive the update.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("INSERT_DICT_THAI")), {
          timeout: UPDATE_TIMEOUT_MS,
        })
        .toBe("true");
      await page.evaluate(() =>
        localStorage.setItem("SOLO_SAVE_THAI", localStorage.getItem("SOLO_SAVE_THAI") ?? JSON.stringify("1")),
      );
      const before = await storedData(page);
      expect(before.files.join(" ")).toContain("/.opfs-sahpool/");
      const revisions = () =>
        cachedUrls(page).then((urls) => urls.filter((u) => u.startsWith("/index.html")));
      const [oldIndex] = await revisions();

      // The next version: a changed index.html, known by its new revision in the precache.
      const swFile = path.join(appDir, SW_FILE);
      const sw = fs.readFileSync(swFile, "utf8");
      const next = sw.replace(/("revision":)"[0-9a-f]+"(,"url":"index\.html")/, '$1"next"$2');
      expect(next).not.toBe(sw);
      fs.writeFileSync(swFile, next);
      const newIndex = "/index.html?__WB_REVISION__=next";

      await page.evaluate(() => ((window as unknown as { running: boolean }).running = true));
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect.poll(revisions, { timeout: UPDATE_TIMEOUT_MS }).toContain(newIndex);
      // Installed and waiting: the running page keeps its version and is not reloaded.
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        null,
        {
          timeout: UPDATE_TIMEOUT_MS,
        },
      );
      expect(await page.evaluate(() => (window as unknown as { running?: boolean }).running)).toBe(true);
      expect(await revisions()).toContain(oldIndex);

      const navigations: string[] = [];
      page.on("framenavigated", (f) => f === page.mainFrame() && navigations.push(f.url()));
      await page.reload();
      // The start took the new version (its activation drops the old files): the navigation got a
      // blank page that reloaded once the new version was active.
      await expect.poll(revisions, { timeout: UPDATE_TIMEOUT_MS }).toEqual([newIndex]);
      await expect.poll(() => navigations.length, { timeout: UPDATE_TIMEOUT_MS }).toBe(2);
      await controlled(page);
      expect(await storedData(page)).toEqual(before);
    },
  );
});
