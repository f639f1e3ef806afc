import type { LiveNotice } from "./live_notice.ts";

/** A browser's push subscription as the server keeps it. */
export interface PushKeys {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** System notifications and the Web Push subscription, as the app uses them. */
export interface Notifier {
  /** Whether the app is off screen (a notification is then worth showing). */
  hidden(): boolean;
  /** Asks for permission when it was never asked; true once it is given. */
  allow(): Promise<boolean>;
  show(notice: LiveNotice): void;
  /** The push subscription for the server's key, made when there is none; null where push is missing. */
  subscribe(serverKey: string): Promise<PushKeys | null>;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const raw = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function keyOf(sub: PushSubscription, name: PushEncryptionKeyName): string {
  const key = sub.getKey(name);
  if (!key) return "";
  let s = "";
  for (const b of new Uint8Array(key)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const supported = () =>
  typeof Notification !== "undefined" && typeof navigator !== "undefined" && "serviceWorker" in navigator;

export const webNotifier: Notifier = {
  hidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  async allow() {
    if (!supported()) return false;
    if (Notification.permission === "default") await Notification.requestPermission().catch(() => undefined);
    return Notification.permission === "granted";
  },
  show(notice) {
    if (!supported() || Notification.permission !== "granted") return;
    void navigator.serviceWorker.ready
      .then((r) =>
        r.showNotification(notice.title, { body: notice.body, tag: notice.tag, data: { url: notice.url } }),
      )
      .catch(() => undefined);
  },
  async subscribe(serverKey) {
    if (!supported() || !("PushManager" in window)) return null;
    try {
      const registration = await navigator.serviceWorker.ready;
      const sub =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlBytes(serverKey),
        }));
      return { endpoint: sub.endpoint, p256dh: keyOf(sub, "p256dh"), auth: keyOf(sub, "auth") };
    } catch {
      return null;
    }
  },
};
