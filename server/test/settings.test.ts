/*
 * Checks how readSettings() turns a plain object of environment strings into typed settings.
 * Nothing here touches the real process environment, so the cases are independent of the machine
 * and of one another. They go from the defaults, through values that are normalised, to values
 * that must be refused with a SettingError naming the setting at fault, and end with valid keys
 * and database URLs.
 */
import { describe, expect, it } from "vitest";
import webpush from "web-push";
import { SettingError } from "../src/setting_error.ts";
import { readSettings } from "../src/settings.ts";

/**
 * Maps a generated key pair to the two variable names, so that a row can spread a valid pair and
 * then spoil one other setting.
 */
function keys(v: { publicKey: string; privateKey: string }) {
  return { VAPID_PUBLIC_KEY: v.publicKey, VAPID_PRIVATE_KEY: v.privateKey };
}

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
    // The path before "data" depends on where the code lives, so just the last part is matched,
    // after a slash of either kind.
    expect(s.dataDir).toMatch(/[/\\]data$/);
  });

  // Each row compares the named fields alone. The blank DATABASE_URL is a space rather than an
  // empty string, so it also shows that white space counts as unset.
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

  // Generated in the describe body, not in a beforeAll, because the table below reads the keys
  // while the tests are still being collected.
  const vapid = webpush.generateVAPIDKeys();
  // The first column is the setting the error must name, which for half a key pair is the missing
  // half: a public key alone is reported as VAPID_PRIVATE_KEY. Numbers fail in several ways:
  // "eighty" is no number, 70000 lies above the highest port 65535, and 80.5 is not whole. A
  // private key in the public slot is refused as well, although it is a well-formed key.
  it.each([
    ["PORT", { PORT: "eighty" }],
    ["PORT", { PORT: "70000" }],
    ["PORT", { PORT: "-1" }],
    ["PORT", { PORT: "80.5" }],
    ["DATABASE_URL", { DATABASE_URL: "velota:secret@db/velota" }],
    ["DATABASE_URL", { DATABASE_URL: "mysql://db/velota" }],
    ["PUBLIC_URL", { PUBLIC_URL: "velota.example.com" }],
    ["PUBLIC_URL", { PUBLIC_URL: "ftp://velota.example.com/" }],
    ["PUBLIC_URL", { PUBLIC_URL: "https://velota.example.com/?x=1" }],
    ["SMTP_URL", { SMTP_URL: "mail.example.com:465" }],
    ["VAPID_PRIVATE_KEY", { VAPID_PUBLIC_KEY: vapid.publicKey }],
    ["VAPID_PUBLIC_KEY", { VAPID_PRIVATE_KEY: vapid.privateKey }],
    ["VAPID_PUBLIC_KEY", { VAPID_PUBLIC_KEY: vapid.privateKey, VAPID_PRIVATE_KEY: vapid.privateKey }],
    ["VAPID_PRIVATE_KEY", { VAPID_PUBLIC_KEY: vapid.publicKey, VAPID_PRIVATE_KEY: "not-a-key" }],
    ["VAPID_SUBJECT", { ...keys(vapid), VAPID_SUBJECT: "no-reply@velota.example" }],
    ["IDLE_SWEEP_SECONDS", { IDLE_SWEEP_SECONDS: "often" }],
    ["LOG_LEVEL", { LOG_LEVEL: "loud" }],
    ["SHUTDOWN_DRAIN_SECONDS", { SHUTDOWN_DRAIN_SECONDS: "-2" }],
    ["OVERLOAD_HEAP_MB", { OVERLOAD_HEAP_MB: "lots" }],
  ])("refuses a bad %s, naming it first", (name, env) => {
    // Stays undefined if readSettings() accepts the value, and then the instance check below
    // fails. Catching by hand lets both the setting field and the message be examined on the same
    // error.
    let thrown: unknown;
    try {
      readSettings(env);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(SettingError);
    expect((thrown as SettingError).setting).toBe(name);
    // The space after the name makes sure the message opens with the whole name and not with a
    // longer one that starts the same way.
    expect((thrown as SettingError).message.startsWith(`${name} `)).toBe(true);
  });

  it("takes a real pair of VAPID keys and PostgreSQL URLs of either scheme", () => {
    expect(readSettings(keys(vapid)).live.vapid).toMatchObject(vapid);
    // Both URLs must come back unchanged. The second has no host and names a socket directory in
    // its query, so a check that insisted on a host would wrongly refuse it.
    for (const url of ["postgres://u:p@db:5432/velota", "postgresql:///velota?host=/run/postgresql"])
      expect(readSettings({ DATABASE_URL: url }).databaseUrl).toBe(url);
  });
});
