import { describe, expect, it } from "vitest";
import { MAX_UPDATE_REFRESHES, takeWaitingUpdate } from "../src/platform/service_worker_update.ts";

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
    expect(await takeWaitingUpdate(scope, refreshes, TAKE)).toBe(taken);
    expect(sent).toEqual(taken ? [TAKE] : []);
  });
});
