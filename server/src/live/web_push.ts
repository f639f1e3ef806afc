import webpush from "web-push";
import type { Vapid } from "./live_settings.ts";
import type { PushSubscriptionRow } from "./push_store.ts";

export type PushOutcome = "sent" | "gone" | "failed";

/** Sends one encrypted message to a browser's push service. */
export interface PushSender {
  send(sub: PushSubscriptionRow, payload: string): Promise<PushOutcome>;
}

const TTL_SECONDS = 24 * 60 * 60;

/**
 * The web-push library encrypts the payload and signs the VAPID header; the request itself goes
 * through the server's fetch, so it can be pointed at a local push service in tests. A push
 * service answers at once: a redirect is not followed (it could point anywhere) and a request
 * that hangs is given up after `timeoutMs`.
 */
export function webPushSender(vapid: Vapid, fetchFn: typeof fetch, timeoutMs: number): PushSender {
  return {
    async send(sub, payload) {
      const details = webpush.generateRequestDetails(
        { endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } },
        payload,
        {
          vapidDetails: vapid,
          TTL: TTL_SECONDS,
          contentEncoding: "aes128gcm",
          urgency: "high",
        },
      );
      try {
        const headers = Object.fromEntries(
          Object.entries(details.headers).map(([k, v]): [string, string] => [k, String(v)]),
        );
        delete headers["Content-Length"];
        const res = await fetchFn(details.endpoint, {
          method: "POST",
          headers,
          body: details.body ? new Uint8Array(details.body) : null,
          redirect: "manual",
          signal: AbortSignal.timeout(timeoutMs),
        });
        await res.arrayBuffer().catch(() => undefined);
        if (res.status === 404 || res.status === 410) return "gone";
        return res.ok ? "sent" : "failed";
      } catch {
        return "failed";
      }
    },
  };
}

/** Where a subscription may point: https on a known push service; plain http only on a listed loopback host. */
export function pushEndpointAllowed(endpoint: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase().replace(/^\[|\]$/g, "");
  const listed = hosts.some((h) => host === h || host.endsWith(`.${h}`));
  if (!listed || url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && ["127.0.0.1", "localhost", "::1"].includes(host);
}
