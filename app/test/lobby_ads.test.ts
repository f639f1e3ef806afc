/*
 * Drives buildInterstitial with a scripted ad SDK and a clock passed in as milliseconds, to pin
 * when an ad is loaded, held back and shown. useAdSdk plugs the SDK in globally, so it has to be
 * set before a build and is cleared after each test. The script answers inside the load call, so a
 * single build can load and show without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefs } from "@velota/core";
import { type AdSdk, type InterstitialAd, useAdSdk } from "../src/platform/ads.ts";
import { type AdState, buildInterstitial } from "../src/game/game_ads.ts";
import { GameAds } from "../src/game/game_state.ts";

/** An SDK whose interstitial loads answer from a script of outcomes. */
function scriptedSdk(outcomes: boolean[]) {
  const shown: number[] = [];
  let loads = 0;
  const sdk: AdSdk = {
    initialize: () => Promise.resolve(),
    createBanner: () => {
      throw new Error("unused");
    },
    loadInterstitial(_unit, onLoaded, onFailed) {
      // Counted before the callback runs, so a retry made from inside onFailed takes the next
      // outcome; loads past the script's end fail.
      const ok = outcomes[loads++] ?? false;
      const ad: InterstitialAd = {
        show: () => void shown.push(loads),
        setImmersiveMode: () => undefined,
        dispose: () => undefined,
      };
      if (ok) onLoaded(ad);
      else onFailed();
    },
  };
  return { sdk, shown, loads: () => loads };
}

const adState = (prefs = new MemoryPrefs()): AdState => ({
  ads: new GameAds(),
  prefs,
  mounted: true,
});

afterEach(() => useAdSdk(null));

describe("interstitial", () => {
  let s: ReturnType<typeof scriptedSdk>;
  beforeEach(() => {
    s = scriptedSdk([true, true]);
    useAdSdk(s.sdk);
  });

  it("first run: shown at the first build once loaded, and the time stored", () => {
    const state = adState();
    // Milliseconds go in and whole seconds are stored: 1,000,000,500 ms becomes 1,000,000.
    buildInterstitial(state, 1_000_000_500);
    expect(s.shown).toHaveLength(1);
    expect(state.prefs!.getInt("INTERSTITIAL_LATEST_TIME")).toBe(1_000_000);
    expect(state.ads.interstitialReady).toBe(false);
  });

  it("loaded 200 s after the last one, it waits until more than 360 s have passed", () => {
    const state = adState(new MemoryPrefs({ INTERSTITIAL_LATEST_TIME: 1000 }));
    buildInterstitial(state, 1200_000);
    // 1360 - 1000 is exactly 360 s, which is not yet enough; 1361 gives 361 and shows the ad kept
    // since then.
    buildInterstitial(state, 1360_000);
    expect(s.shown).toHaveLength(0);
    expect(state.ads.interstitialReady).toBe(true);
    buildInterstitial(state, 1361_000);
    expect(s.shown).toHaveLength(1);
    expect(state.prefs!.getInt("INTERSTITIAL_LATEST_TIME")).toBe(1361);
  });

  it("a clock set back counts as elapsed", () => {
    const state = adState(new MemoryPrefs({ INTERSTITIAL_LATEST_TIME: 5000 }));
    // 4000 - 5000 is negative; without this case the ad would wait until the clock had passed 5360
    // s.
    buildInterstitial(state, 4000_000);
    expect(s.shown).toHaveLength(1);
  });

  it("nothing is shown before the store is there", () => {
    const state = { ...adState(), prefs: undefined };
    buildInterstitial(state, 1_000_000);
    // The ad still loads and stays ready for a later build.
    expect([s.shown.length, state.ads.interstitialReady]).toEqual([0, true]);
  });
});

it("three failed loads in a row stop the retries; the next build loads again", () => {
  const s = scriptedSdk([false, false, false, false]);
  useAdSdk(s.sdk);
  const state = adState();
  buildInterstitial(state, 0);
  expect([s.loads(), state.ads.interstitialLoadAttempts]).toEqual([3, 3]);
  buildInterstitial(state, 0);
  // One more load, not another three.
  expect(s.loads()).toBe(4);
});
