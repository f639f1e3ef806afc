import { BANNER_AD_UNIT, INTERSTITIAL_AD_UNIT } from "./build_settings.ts";

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd): void;
}

export interface BannerAd {
  readonly width: number;
  readonly height: number;
  /**
   * Returns nothing: the outcome arrives later at the listener, which is handed this same ad.
   */
  load(): void;
  /** Puts the loaded banner into a box of the page. */
  attach(box: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialAd {
  show(): void;
  setImmersiveMode(on: boolean): void;
  dispose(): void;
}

/** The operations of the ad SDK the app relies on. */
export interface AdSdk {
  initialize(): Promise<void>;
  createBanner(width: number, height: number, unitId: string, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, onLoaded: (ad: InterstitialAd) => void, onFailed: () => void): void;
}

/** Without unit ids: every load fails, so no ad box is ever shown. */
export const noAds: AdSdk = {
  initialize: () => Promise.resolve(),
  createBanner(width, height, _unitId, listener) {
    const ad: BannerAd = {
      width,
      height,
      // Deferred to a microtask so that the caller's running code finishes first, as it would with
      // a real network answer.
      load: () => queueMicrotask(() => listener.onFailed(ad)),
      attach: () => undefined,
      dispose: () => undefined,
    };
    return ad;
  },
  loadInterstitial: (_unitId, _onLoaded, onFailed) => queueMicrotask(onFailed),
};

interface GptSlot {
  addService(s: unknown): GptSlot;
}
interface GptEvent {
  slot: GptSlot;
  isEmpty?: boolean;
}
interface Googletag {
  cmd: { push(fn: () => void): void };
  pubads(): {
    addEventListener(name: string, cb: (e: GptEvent) => void): void;
    refresh(slots: GptSlot[]): void;
  };
  defineSlot(unit: string, size: [number, number], divId: string): GptSlot | null;
  defineOutOfPageSlot(unit: string, format: unknown): GptSlot | null;
  destroySlots(slots: GptSlot[]): void;
  display(target: string | GptSlot): void;
  enableServices(): void;
  enums: { OutOfPageFormat: { INTERSTITIAL: unknown } };
}

function googletag(): Googletag {
  const w = window as unknown as { googletag?: Googletag };
  // Before the script arrives a plain array serves as the queue; the library runs what it holds
  // once loaded, then runs later pushes itself.
  w.googletag ??= { cmd: [] } as unknown as Googletag;
  return w.googletag;
}

/**
 * Gives each banner's element its own id: `velota-ad-1`, then `velota-ad-2`, and so on.
 */
let slotCount = 0;

// Google Publisher Tag: the web counterpart of the mobile ads SDK (a 320 x 50 slot and a web interstitial).
function gptAds(): AdSdk {
  // The library reports renders of all slots through one event, so this map leads each event to
  // the callback of its slot.
  const onRender = new Map<GptSlot, (e: GptEvent) => void>();
  return {
    initialize() {
      // Resolves when the queue first runs and rejects when the script cannot be fetched. A
      // request that just hangs settles neither way, which is why `startAds` sets a time limit.
      return new Promise<void>((resolve, reject) => {
        const script = document.createElement("script");
        script.src = "https://securepubads.g.doubleclick.net/tag/js/gpt.js";
        script.async = true;
        script.crossOrigin = "anonymous";
        script.onerror = () => reject(new Error("ad SDK not reachable"));
        document.head.appendChild(script);
        googletag().cmd.push(() => {
          googletag()
            .pubads()
            .addEventListener("slotRenderEnded", (e) => onRender.get(e.slot)?.(e));
          googletag().enableServices();
          resolve();
        });
      });
    },
    createBanner(width, height, unitId, listener) {
      const div = document.createElement("div");
      div.id = "velota-ad-" + ++slotCount;
      let slot: GptSlot | null = null;
      const ad: BannerAd = {
        width,
        height,
        load() {
          // The element must be in the document before `display` looks it up by id. It waits there
          // hidden until `attach` moves it.
          document.body.appendChild(div);
          div.style.display = "none";
          googletag().cmd.push(() => {
            slot = googletag().defineSlot(unitId, [width, height], div.id);
            if (!slot) return listener.onFailed(ad);
            slot.addService(googletag().pubads());
            // Registered before `display`, so the render event finds its callback. An empty render
            // means no ad was available and counts as a failure.
            onRender.set(slot, (e) => (e.isEmpty ? listener.onFailed(ad) : listener.onLoaded(ad)));
            googletag().display(div.id);
          });
        },
        attach(box) {
          // Appending moves the same element out of the body, so the rendered ad comes along and
          // no copy stays behind.
          div.style.display = "";
          box.appendChild(div);
        },
        dispose() {
          // The slot is null if none was defined; then only the element is removed.
          if (slot) googletag().cmd.push(() => googletag().destroySlots([slot!]));
          div.remove();
        },
      };
      return ad;
    },
    loadInterstitial(unitId, onLoaded, onFailed) {
      googletag().cmd.push(() => {
        const tag = googletag();
        const slot = tag.defineOutOfPageSlot(unitId, tag.enums.OutOfPageFormat.INTERSTITIAL);
        // The library gives null where the page or device does not support this format.
        if (!slot) return onFailed();
        slot.addService(tag.pubads());
        onRender.set(slot, (e) => {
          if (e.isEmpty) {
            // An empty slot is given back here, since the caller gets no ad object to dispose of.
            tag.destroySlots([slot]);
            return onFailed();
          }
          onLoaded({
            show: () => tag.pubads().refresh([slot]),
            setImmersiveMode: () => undefined,
            dispose: () => tag.destroySlots([slot]),
          });
        });
        tag.display(slot);
      });
    },
  };
}

let current: AdSdk | null = null;

export function adSdk(): AdSdk {
  // Either unit path is enough to choose the real SDK; with both empty, no ad script is requested.
  current ??= BANNER_AD_UNIT || INTERSTITIAL_AD_UNIT ? gptAds() : noAds;
  return current;
}

/** Swaps the SDK for a double in tests. */
export function useAdSdk(sdk: AdSdk | null): void {
  // Null makes the next `adSdk()` call choose afresh from the build settings.
  current = sdk;
}
