import { SettingError } from "../setting_error.ts";

const DAY = 24 * 60 * 60_000;

/** The push service origins a subscription may name: the big browsers' services. */
const KNOWN_PUSH_HOSTS = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "push.services.mozilla.com",
  "web.push.apple.com",
  "notify.windows.com",
];

export interface Vapid {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: contact the push services may use. */
  subject: string;
}

export interface LiveSettings {
  /** A running game whose player to move has been idle this long ends as that player's resignation. */
  abandonAfterMs: number;
  /** Idle times after which the player to move is reminded, shortest first. */
  remindAfterMs: number[];
  /** How often each instance looks for idle games. */
  sweepEveryMs: number;
  /** Web Push is sent only when the keys are set. */
  vapid?: Vapid;
  /** Host names (or their parent domains) a push subscription's endpoint may point at. */
  pushHosts: string[];
  /** Push sockets one account may hold on an instance; a new one closes the oldest. */
  socketsPerAccount: number;
  /** Push sockets one address may hold open on an instance; more are refused. */
  socketsPerAddress: number;
  /** Web Push subscriptions one account keeps; a new one replaces the oldest. */
  subscriptionsPerAccount: number;
  /** Web Push events one player is sent in a minute; more are dropped (the app shows them on opening). */
  pushesPerMinute: number;
  /** Web Push requests in flight at once on an instance, and how long one may take. */
  pushConcurrency: number;
  pushTimeoutMs: number;
}

function seconds(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === "") return fallback * 1000;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number of seconds, not "${text}"`);
  return n * 1000;
}

function count(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === "") return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, not "${text}"`);
  return n;
}

function positive(text: string | undefined, fallback: number, name: string, unit: string): number {
  if (text === undefined || text.trim() === "") return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new SettingError(name, `must be a positive number of ${unit}, not "${text}"`);
  return n;
}

function days(text: string | undefined, fallback: number, name: string): number {
  return positive(text, fallback, name, "days") * DAY;
}

/** A VAPID key as web-push takes it: base64url of `bytes` bytes (a P-256 point or scalar). */
function vapidKey(name: string, text: string, bytes: number): string {
  const raw = /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, "base64url") : Buffer.alloc(0);
  if (raw.length !== bytes || (bytes === 65 && raw[0] !== 4))
    throw new SettingError(name, `is not a VAPID key (npx web-push generate-vapid-keys makes a pair)`);
  return text;
}

function vapidOf(env: NodeJS.ProcessEnv): Vapid | undefined {
  const publicKey = env.VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.VAPID_PRIVATE_KEY?.trim();
  if (!publicKey !== !privateKey)
    throw new SettingError(
      publicKey ? "VAPID_PRIVATE_KEY" : "VAPID_PUBLIC_KEY",
      "is missing: the two keys go together",
    );
  if (!publicKey || !privateKey) return undefined;
  const subject = env.VAPID_SUBJECT?.trim() || "mailto:no-reply@velota.local";
  if (!/^(mailto:.+@.+|https:\/\/.+)$/.test(subject))
    throw new SettingError("VAPID_SUBJECT", `must be a mailto: or https: contact, not "${subject}"`);
  return {
    publicKey: vapidKey("VAPID_PUBLIC_KEY", publicKey, 65),
    privateKey: vapidKey("VAPID_PRIVATE_KEY", privateKey, 32),
    subject,
  };
}

export function readLiveSettings(env: NodeJS.ProcessEnv): LiveSettings {
  const abandonAfterMs = days(env.ABANDON_DAYS, 7, "ABANDON_DAYS");
  const remindAfterMs = (env.REMINDER_DAYS ?? "1,3")
    .split(",")
    .filter((s) => s.trim() !== "")
    .map((s) => days(s, 1, "REMINDER_DAYS"))
    .filter((ms) => ms < abandonAfterMs)
    .sort((a, b) => a - b);
  const extra = (env.PUSH_SERVICE_HOSTS ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== "");
  return {
    abandonAfterMs,
    remindAfterMs,
    sweepEveryMs: positive(env.IDLE_SWEEP_SECONDS, 600, "IDLE_SWEEP_SECONDS", "seconds") * 1000,
    vapid: vapidOf(env),
    pushHosts: [...KNOWN_PUSH_HOSTS, ...extra],
    socketsPerAccount: count(env.PUSH_SOCKETS_PER_ACCOUNT, 5, "PUSH_SOCKETS_PER_ACCOUNT"),
    socketsPerAddress: count(env.PUSH_SOCKETS_PER_ADDRESS, 50, "PUSH_SOCKETS_PER_ADDRESS"),
    subscriptionsPerAccount: count(env.PUSH_SUBSCRIPTIONS_PER_ACCOUNT, 5, "PUSH_SUBSCRIPTIONS_PER_ACCOUNT"),
    pushesPerMinute: count(env.PUSHES_PER_MINUTE, 10, "PUSHES_PER_MINUTE"),
    pushConcurrency: count(env.PUSH_CONCURRENCY, 16, "PUSH_CONCURRENCY"),
    pushTimeoutMs: seconds(env.PUSH_TIMEOUT_SECONDS, 5, "PUSH_TIMEOUT_SECONDS"),
  };
}
