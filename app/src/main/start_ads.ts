import { adSdk } from "../platform/ads.ts";

/** An ad blocker or no network means the SDK may never answer; the app waits this long at most. */
export const AD_START_LIMIT_MS = 2500;

export async function startAds(limitMs = AD_START_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([
    adSdk()
      .initialize()
      .catch((e: unknown) => console.log("ads=" + String(e))),
    limit,
  ]);
  clearTimeout(timer);
}
