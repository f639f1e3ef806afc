/*
 * Checks two decisions of a service worker: whether a navigation hands control to a version
 * already waiting, and which manifest entries are left out of the install to be fetched
 * afterwards. Small objects replace the worker scope and the cache and record what is asked of
 * them. A take-over shows up as one message posted to the waiting worker, a later fetch as an
 * address added to the cache.
 */
import { describe, expect, it } from "vitest";
import { MAX_UPDATE_REFRESHES, takeWaitingUpdate } from "../src/platform/service_worker_update.ts";
import { fetchLater, isLater, splitManifest } from "../src/platform/service_worker_later.ts";

const TAKE = { type: "take over" };

describe("a navigation with a new version installed", () => {
  it.each([
    { name: "no new version", waiting: false, windows: 1, refreshes: 0, taken: false },
    { name: "the app starting, no window open", waiting: true, windows: 0, refreshes: 0, taken: true },
    { name: "the only window reloading", waiting: true, windows: 1, refreshes: 0, taken: true },
    { name: "a game open in another window", waiting: true, windows: 2, refreshes: 0, taken: false },
    { name: "asked again while it takes over", waiting: true, windows: 1, refreshes: 2, taken: true },
    {
      name: "it never took over: start on the running version",
      waiting: true,
      windows: 1,
      refreshes: MAX_UPDATE_REFRESHES,
      taken: false,
    },
  ])("$name", async ({ waiting, windows, refreshes, taken }) => {
    const sent: unknown[] = [];
    const scope = {
      waiting: () => (waiting ? { postMessage: (m: unknown) => sent.push(m) } : null),
      windowCount: () => Promise.resolve(windows),
    };
    // Taking over needs a waiting worker, at most one open window and a refresh count below the
    // limit. The row with two refreshes still expects a take-over, so the limit has to stay above
    // 2.
    expect(await takeWaitingUpdate(scope, refreshes, TAKE)).toBe(taken);
    expect(sent).toEqual(taken ? [TAKE] : []);
  });
});

describe("the files fetched after the install", () => {
  it("are the avatar pictures, taken out of the install as the manifest names them", () => {
    // Manifest entries come as objects or bare strings. Both kinds of avatar entry leave the split
    // as paths with a leading slash, while the install list keeps its objects and their order.
    const { install, later } = splitManifest([
      { url: "index.html", revision: "1" },
      { url: "assets/images/avatar/a1.png", revision: null },
      "assets/images/avatar/a2.png",
      { url: "assets/images/velota4.png", revision: null },
      { url: "assets/thai.txt", revision: null },
    ]);
    expect(install).toEqual([
      { url: "index.html", revision: "1" },
      { url: "assets/images/velota4.png", revision: null },
      { url: "assets/thai.txt", revision: null },
    ]);
    expect(later).toEqual(["/assets/images/avatar/a1.png", "/assets/images/avatar/a2.png"]);
    // No entry above names a3, so the answer must come from the path alone.
    expect(isLater("/assets/images/avatar/a3.png")).toBe(true);
    expect(isLater("/assets/images/vowels/v1.png")).toBe(false);
  });

  it("are fetched once each, skipping what is cached, and a failure stops none of the others", async () => {
    const cached = new Set(["/a/1"]);
    const asked: string[] = [];
    await fetchLater(
      {
        match: async (url) => (cached.has(url) ? {} : undefined),
        add: async (url) => {
          asked.push(url);
          // The throw comes before the add, so this address is asked for but stays uncached.
          // fetchLater must still resolve, or the await would fail the test.
          if (url === "/a/2") throw new Error("offline");
          cached.add(url);
        },
      },
      ["/a/1", "/a/2", "/a/3", "/a/4"],
    );
    expect(asked.sort()).toEqual(["/a/2", "/a/3", "/a/4"]);
    expect([...cached].sort()).toEqual(["/a/1", "/a/3", "/a/4"]);
  });
});
