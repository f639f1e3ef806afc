import { type PrefsStore, readPref, writePref } from "@velota/core";
import { BANNER_AD_UNIT, INTERSTITIAL_AD_UNIT } from "../platform/build_settings.ts";
import type { GameAds } from "./game_state.ts";
import { type BannerAd, type BannerListener, type InterstitialAd, adSdk } from "../platform/ads.ts";

/** Seconds between two interstitials; no server setting changes it. */
export const INTERSTITIAL_INTERVAL_S = 360;
const MAX_LOAD_ATTEMPTS = 3;

/** What the ads read of the game screen's state. */
export interface AdState {
  readonly ads: GameAds;
  prefs: PrefsStore | undefined;
  mounted: boolean;
}

let bannerLoaded = false;

const bannerListener: BannerListener = {
  onLoaded: () => {
    bannerLoaded = true;
  },
  onFailed: (ad) => ad.dispose(),
};

export function isBannerLoaded(): boolean {
  return bannerLoaded;
}

/** Test hook: the process-wide flag back to its start value. */
export function resetBannerLoaded(): void {
  bannerLoaded = false;
}

export function getAdmobBanner(): BannerAd {
  return adSdk().createBanner(320, 50, BANNER_AD_UNIT, bannerListener);
}

/** Before the first frame: a banner, loading. */
export function startBanner(state: AdState): void {
  const banner = getAdmobBanner();
  state.ads.bannerAd = banner;
  banner.load();
}

/** True when this build should place the banner box (made once, kept for the screen's life). */
export function wantsBannerBox(state: AdState): boolean {
  return state.ads.bannerBox === undefined && state.ads.bannerAd !== undefined && bannerLoaded;
}

export function _createInterstitialAd(state: AdState): void {
  // One load at a time per screen: a build while a load is pending starts no second one.
  if (state.ads.loading) return;
  state.ads.loading = true;
  adSdk().loadInterstitial(
    INTERSTITIAL_AD_UNIT,
    (ad) => {
      state.ads.loading = false;
      if (!state.mounted) return ad.dispose();
      state.ads.interstitialReady = true;
      state.ads.interstitialAd = ad;
      state.ads.interstitialLoadAttempts = 0;
      ad.setImmersiveMode(true);
    },
    () => {
      state.ads.loading = false;
      state.ads.interstitialLoadAttempts += 1;
      state.ads.interstitialAd = undefined;
      if (state.ads.interstitialLoadAttempts < MAX_LOAD_ATTEMPTS && state.mounted)
        _createInterstitialAd(state);
    },
  );
}

/** At every build of the game screen: load when none is ready, show when ready and due. */
export function buildInterstitial(state: AdState, nowMs: number): void {
  if (!state.ads.interstitialReady) _createInterstitialAd(state);
  const ad = state.ads.interstitialAd as InterstitialAd | undefined;
  if (!state.ads.interstitialReady || state.prefs === undefined || ad === undefined) return;
  const last = readPref(state.prefs, "INTERSTITIAL_LATEST_TIME");
  const now = Math.floor(nowMs / 1000);
  if (last === 0 || Math.abs(now - last) > INTERSTITIAL_INTERVAL_S) {
    ad.show();
    state.ads.interstitialReady = false;
    writePref(state.prefs, "INTERSTITIAL_LATEST_TIME", now);
  }
}

/** When the game screen closes. */
export function disposeAds(state: AdState): void {
  (state.ads.bannerAd as BannerAd | undefined)?.dispose();
  (state.ads.interstitialAd as InterstitialAd | undefined)?.dispose();
  state.ads.interstitialAd = undefined;
}
