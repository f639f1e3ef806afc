/*
 * Checks that localFromServerTime turns a UTC time into the local one, by switching the process
 * time zone for each row.
 */
import { afterEach, describe, expect, test } from "vitest";
import { localFromServerTime } from "@velota/core";

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("server times on the phone's clock", () => {
  // Bangkok is 7 hours ahead, so 20:30:05 becomes 03:30:05 the next day. Empty or unreadable text
  // comes back unchanged.
  test.each([
    { zone: "Asia/Bangkok", utc: "2026-03-01 20:30:05", local: "2026-03-02 03:30:05" },
    { zone: "America/New_York", utc: "2026-03-01 02:00:00", local: "2026-02-28 21:00:00" },
    { zone: "UTC", utc: "2026-03-01 02:00:00", local: "2026-03-01 02:00:00" },
    { zone: "Asia/Bangkok", utc: "", local: "" },
    { zone: "Asia/Bangkok", utc: "yesterday", local: "yesterday" },
  ])("$utc in $zone", ({ zone: tz, utc, local }) => {
    process.env.TZ = tz;
    expect(localFromServerTime(utc)).toBe(local);
  });
});
