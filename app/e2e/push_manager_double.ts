import type { Subscriber } from "../../server/test/support/push_service.ts";

/**
 * Stands in for the browser's side of a push service the page cannot reach here: subscribing
 * hands out the double's subscription and keeps the key the app asked with.
 */
export function pushManagerOf(sub: Subscriber): void {
  const bytes = (b64url: string) => {
    const raw = atob(
      b64url.replace(/-/g, "+").replace(/_/g, "/") + "==".slice(0, (4 - (b64url.length % 4)) % 4),
    );
    return Uint8Array.from(raw, (c) => c.charCodeAt(0)).buffer;
  };
  const made = {
    endpoint: sub.endpoint,
    getKey: (name: string) => bytes(name === "auth" ? sub.auth : sub.p256dh),
  };
  const seen = window as unknown as { pushKeyAsked?: number[] };
  let subscribed = false;
  PushManager.prototype.getSubscription = async () => (subscribed ? made : null) as PushSubscription | null;
  PushManager.prototype.subscribe = async (options) => {
    seen.pushKeyAsked = [...new Uint8Array(options?.applicationServerKey as ArrayBuffer)];
    subscribed = true;
    return made as unknown as PushSubscription;
  };
}
