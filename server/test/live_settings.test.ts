import { describe, expect, it } from "vitest";
import { readLiveSettings } from "../src/live/live_settings.ts";

const DAY = 24 * 60 * 60_000;

describe("live settings", () => {
  it("default to a week's abandonment with reminders after one and three days, and no Web Push", () => {
    expect(readLiveSettings({})).toMatchObject({
      abandonAfterMs: 7 * DAY,
      remindAfterMs: [DAY, 3 * DAY],
      vapid: undefined,
    });
  });

  it("drop reminders that would come after the game has timed out", () => {
    expect(readLiveSettings({ ABANDON_DAYS: "2", REMINDER_DAYS: "3, 0.5" }).remindAfterMs).toEqual([DAY / 2]);
  });

  it.each([
    ["ABANDON_DAYS", { ABANDON_DAYS: "soon" }],
    ["ABANDON_DAYS", { ABANDON_DAYS: "-1" }],
    ["REMINDER_DAYS", { REMINDER_DAYS: "1,x" }],
    ["VAPID_PRIVATE_KEY", { VAPID_PUBLIC_KEY: "BPub" }],
  ])("refuse a bad %s", (name, env) => {
    expect(() => readLiveSettings(env)).toThrow(name);
  });
});
