// Settings fixed when the app is built (VELOTA_* environment variables read by Vite), with defaults
// that work for a local run where the server serves the app and the API from one origin.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

function pageOrigin(): string {
  return typeof location === "undefined" ? "http://localhost:8080" : location.origin;
}

/** The server base URL; every endpoint path is appended to it, so it ends with "/". */
export const HOST: string = (() => {
  const h = setting("VELOTA_HOST", pageOrigin() + "/api/");
  return h.endsWith("/") ? h : h + "/";
})();

/** The application's version text, sent as `version` with account requests. */
export const APP_VERSION = setting("VELOTA_VERSION", "1.0.0");

/** Facebook app id; empty means Facebook sign-in is not available in this build. */
export const FACEBOOK_APP_ID = setting("VELOTA_FACEBOOK_APP_ID", "");

/** The 9-character text shared with the server that prefixes the Facebook e-mail in `salt`. */
export const FACEBOOK_SALT_PREFIX = setting("VELOTA_FACEBOOK_SALT", "velota3rd");

/** Ad Manager unit paths; empty means ads are off in this build. */
export const BANNER_AD_UNIT = setting("VELOTA_BANNER_AD_UNIT", "");
export const INTERSTITIAL_AD_UNIT = setting("VELOTA_INTERSTITIAL_AD_UNIT", "");

/** The application's page in the app store. */
export const STORE_URL = setting("VELOTA_STORE_URL", pageOrigin() + "/");
