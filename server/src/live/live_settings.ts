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

function days(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === "") return fallback * DAY;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number of days, not "${text}"`);
  return n * DAY;
}

export function readLiveSettings(env: NodeJS.ProcessEnv): LiveSettings {
  const abandonAfterMs = days(env.ABANDON_DAYS, 7, "ABANDON_DAYS");
  const remindAfterMs = (env.REMINDER_DAYS ?? "1,3")
    .split(",")
    .filter((s) => s.trim() !== "")
    .map((s) => days(s, 1, "REMINDER_DAYS"))
    .filter((ms) => ms < abandonAfterMs)
    .sort((a, b) => a - b);
  const publicKey = env.VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.VAPID_PRIVATE_KEY?.trim();
  if (!publicKey !== !privateKey) throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY go together");
  const extra = (env.PUSH_SERVICE_HOSTS ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== "");
  return {
    abandonAfterMs,
    remindAfterMs,
    sweepEveryMs: Number(env.IDLE_SWEEP_SECONDS ?? 600) * 1000,
    vapid:
      publicKey && privateKey
        ? { publicKey, privateKey, subject: env.VAPID_SUBJECT?.trim() || "mailto:no-reply@velota.local" }
        : undefined,
    pushHosts: [...KNOWN_PUSH_HOSTS, ...extra],
    socketsPerAccount: count(env.PUSH_SOCKETS_PER_ACCOUNT, 5, "PUSH_SOCKETS_PER_ACCOUNT"),
    socketsPerAddress: count(env.PUSH_SOCKETS_PER_ADDRESS, 50, "PUSH_SOCKETS_PER_ADDRESS"),
    subscriptionsPerAccount: count(env.PUSH_SUBSCRIPTIONS_PER_ACCOUNT, 5, "PUSH_SUBSCRIPTIONS_PER_ACCOUNT"),
    pushesPerMinute: count(env.PUSHES_PER_MINUTE, 10, "PUSHES_PER_MINUTE"),
    pushConcurrency: count(env.PUSH_CONCURRENCY, 16, "PUSH_CONCURRENCY"),
    pushTimeoutMs: seconds(env.PUSH_TIMEOUT_SECONDS, 5, "PUSH_TIMEOUT_SECONDS"),
  };
}
