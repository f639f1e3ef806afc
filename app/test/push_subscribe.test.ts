/*
 * Tests the steps that register a device for Web Push: get the server's key, ask the player's
 * permission, make a subscription with that key, and send it with the language. The function
 * answers true when the last step went through and false when an earlier one stopped it.
 */
import { describe, expect, test } from "vitest";
import { subscribeToPush } from "../src/api/push_subscribe.ts";
import type { LiveNotice } from "../src/platform/live_notice.ts";
import type { Notifier, PushKeys } from "../src/platform/notifier.ts";
import { count, fakeServer } from "./online_fixture.ts";

const server = fakeServer();
const KEYS: PushKeys = { endpoint: "https://fcm.googleapis.com/fcm/send/x", p256dh: "BKey", auth: "QXV0aA" };

/** A notifier double: the permission it answers with and the subscription it makes. */
function notifier(allowed: boolean, keys: PushKeys | null = KEYS): Notifier & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    hidden: () => true,
    allow: async () => allowed,
    show: (_n: LiveNotice) => undefined,
    subscribe: async (key) => {
      // Records the key it was given, so a test can check that it is the server's.
      asked.push(key);
      return keys;
    },
  };
}

describe("the Web Push subscription", () => {
  test("sends this device's subscription with the server's key and the language", async () => {
    server.http.on("get_push_key", { body: { result: 1, key: "BServerKey" } }).on("push_subscribe", {
      body: { result: 1 },
    });
    const n = notifier(true);
    expect(await subscribeToPush(n, 2)).toBe(true);
    expect(n.asked).toEqual(["BServerKey"]);
    // The fields are form text, so language 2 arrives as "2".
    expect(server.http.fieldsOf("push_subscribe")).toEqual([{ ...KEYS, lang: "2" }]);
  });

  test.each([
    { name: "the server sends no Web Push", key: "", allowed: true, keys: KEYS },
    { name: "the player refuses notifications", key: "BServerKey", allowed: false, keys: KEYS },
    { name: "the browser has no push", key: "BServerKey", allowed: true, keys: null },
  ])("asks nothing more when $name", async ({ key, allowed, keys }) => {
    // Both routes would answer well, so a false result comes from the case itself and not from a
    // failed request.
    server.http
      .on("get_push_key", { body: { result: 1, key } })
      .on("push_subscribe", { body: { result: 1 } });
    expect(await subscribeToPush(notifier(allowed, keys), 1)).toBe(false);
    expect(count(server.http, "push_subscribe")).toBe(0);
  });

  test("a server that cannot be reached is no error", async () => {
    // No reply is set up here, so the very first request fails; the result must be false and not a
    // rejected promise.
    expect(await subscribeToPush(notifier(true), 1)).toBe(false);
  });
});
