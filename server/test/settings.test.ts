import { describe, expect, it } from "vitest";
import { readSettings } from "../src/settings.ts";

describe("settings from the environment", () => {
  it("runs with nothing set: port 8080, SQLite, outbox, no Facebook", () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      publicUrl: "http://localhost:8080/",
      serverDown: false,
      requireUpgrade: false,
    });
    expect(s.databaseUrl).toBeUndefined();
    expect(s.smtpUrl).toBeUndefined();
    expect(s.minAppVersion).toBeUndefined();
    expect(s.dataDir).toMatch(/[/\\]data$/);
  });

  it.each([
    {
      name: "an empty DATABASE_URL keeps SQLite",
      env: { DATABASE_URL: " " },
      want: { databaseUrl: undefined },
    },
    {
      name: "PUBLIC_URL gains its final slash",
      env: { PUBLIC_URL: "https://velota.example" },
      want: { publicUrl: "https://velota.example/" },
    },
    {
      name: "GRAPH_API_URL loses its final slash",
      env: { GRAPH_API_URL: "http://g/v1/" },
      want: { graphApiUrl: "http://g/v1" },
    },
    { name: "SERVER_DOWN=0 is off", env: { SERVER_DOWN: "0" }, want: { serverDown: false } },
    { name: "SERVER_DOWN=false is off", env: { SERVER_DOWN: "false" }, want: { serverDown: false } },
    {
      name: "SERVER_DOWN=true is on",
      env: { SERVER_DOWN: "true", SERVER_DOWN_REASON: "x" },
      want: { serverDown: true, serverDownReason: "x" },
    },
    { name: "REQUIRE_UPGRADE=1 is on", env: { REQUIRE_UPGRADE: "1" }, want: { requireUpgrade: true } },
  ])("$name", ({ env, want }) => {
    expect(readSettings(env)).toMatchObject(want);
  });

  it.each(["eighty", "70000", "-1"])("refuses PORT=%s", (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});
