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
  };
}
