/*
 * Covers what the app waits for at start: the server configuration and the ad SDK. A fake
 * transport supplies the replies, and fetchConfigState turns them into up, down or failed. For
 * both waits, a partner that stays silent must not block the start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { fetchConfigState } from "../src/main/mq_helper.tsx";
import { startAds } from "../src/main/start_ads.ts";
import { type AdSdk, noAds, useAdSdk } from "../src/platform/ads.ts";

const config = { availableProductArray: [], serverDown: false, requireUpgrade: false };
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  useHttp(http.post);
});
// The transport and the SDK are set globally, so they are cleared here to keep one test's fakes
// out of the next.
afterEach(() => {
  useHttp(null);
  useAdSdk(null);
});

describe("start-up configuration", () => {
  // The status alone does not decide: a 400 with a configuration counts as up, while a 200 without
  // availableProductArray fails.
  it.each([
    ["a 200 reply", { body: config }, "up"],
    ["a 400 reply with a configuration", { status: 400, body: config }, "up"],
    ["a 500 reply", { status: 500, body: config }, "failed"],
    ["no availableProductArray", { body: { serverDown: false } }, "failed"],
    ["server down", { body: { ...config, serverDown: true, serverDownReason: "Back at 9" } }, "down"],
  ])("%s", async (_n, reply, kind) => {
    http.on("get_server_config", reply);
    const state = await fetchConfigState();
    expect(state.kind).toBe(kind);
    if (state.kind === "down") expect(state.reason).toBe("Back at 9");
    // Exactly one request, with the version as its only field, even when the reply is a failure.
    expect(http.fieldsOf("get_server_config")).toEqual([{ version: "1.0.0" }]);
    expect(http.sent[0]!.headers).not.toHaveProperty("authorization");
  });

  it("a server that never answers ends in the error screen", async () => {
    // This promise never settles, so only a limit on the wait can end the call; the test passes a
    // short one.
    http.on("get_server_config", () => new Promise(() => undefined));
    expect((await fetchConfigState(20)).kind).toBe("failed");
  });
});

it("an ad SDK that never answers does not hold the start", async () => {
  const silent: AdSdk = { ...noAds, initialize: () => new Promise(() => undefined) };
  useAdSdk(silent);
  await expect(startAds(20)).resolves.toBeUndefined();
});
