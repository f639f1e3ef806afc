import { isIPv6 } from "node:net";
import type { Call } from "../http/endpoint.ts";
import { tooManyRequests } from "../http/common_messages.ts";
import { refuse } from "../http/refusal.ts";
import { countHit, uncountHit, withinLimit } from "../store/rate_limits.ts";

export interface Limit {
  name: string;
  max: number;
  windowMs: number;
}

/** Wrong guesses on one account slow the next wrong answers; the right password is never held. */
export interface GrowingDelay {
  name: string;
  windowMs: number;
  /** Failures within the window that cost nothing. */
  free: number;
  /** The delay after the first failure beyond the free ones; it doubles with each further one. */
  firstMs: number;
  maxMs: number;
}

const MINUTE = 60_000;

const COUNTED = {
  // Attempts: each counts whether it succeeds or not.
  facebookPerIp: { name: "facebook-ip", max: 30, windowMs: 10 * MINUTE },
  registerPerIp: { name: "register-ip", max: 10, windowMs: 60 * MINUTE },
  registerPerNetwork: { name: "register-net", max: 50, windowMs: 60 * MINUTE },
  registerPerEmail: { name: "register-email", max: 1, windowMs: MINUTE },
  codePerIp: { name: "code-ip", max: 20, windowMs: 60 * MINUTE },
  codePerNetwork: { name: "code-net", max: 100, windowMs: 60 * MINUTE },
  // At most one code a minute to an address, so its owner always has a fresh one within a minute.
  codePerEmail: { name: "code-email", max: 1, windowMs: MINUTE },
  // Mail of every kind (activation links, reset codes): per mailbox, so a stranger who knows an
  // address cannot bury it, and per sender address.
  mailPerRecipientHour: { name: "mail-to-hour", max: 5, windowMs: 60 * MINUTE },
  mailPerRecipientDay: { name: "mail-to-day", max: 10, windowMs: 24 * 60 * MINUTE },
  mailPerIp: { name: "mail-ip", max: 20, windowMs: 60 * MINUTE },
  mailPerNetwork: { name: "mail-net", max: 100, windowMs: 60 * MINUTE },
  // Reports of players and messages: enough for every rude player met, too few to flood the review.
  reportPerAccount: { name: "report-account", max: 20, windowMs: 24 * 60 * MINUTE },
  reportPerIp: { name: "report-ip", max: 60, windowMs: 24 * 60 * MINUTE },
  reportPerNetwork: { name: "report-net", max: 200, windowMs: 24 * 60 * MINUTE },
  // Each join runs a pairing round under the queue's one lock: a tapping loop must not hold it.
  queueJoinPerAccount: { name: "queue-join", max: 20, windowMs: MINUTE },
  // Failures: only wrong passwords and codes count.
  loginFailPerIp: { name: "login-fail-ip", max: 30, windowMs: 10 * MINUTE },
  loginFailPerNetwork: { name: "login-fail-net", max: 100, windowMs: 10 * MINUTE },
  loginFailPerPair: { name: "login-fail-pair", max: 10, windowMs: 10 * MINUTE },
  resetFailPerIp: { name: "reset-fail-ip", max: 10, windowMs: 60 * MINUTE },
  resetFailPerNetwork: { name: "reset-fail-net", max: 30, windowMs: 60 * MINUTE },
  /** Wrong guesses of one code from one address: others' guesses never use up the owner's. */
  resetFailPerCode: { name: "reset-fail-code", max: 5, windowMs: 60 * MINUTE },
  // Chat lines: a quick talker says a few a minute; a flood from one account or one address stops.
  chatPerAccount: { name: "chat-user", max: 20, windowMs: MINUTE },
  chatPerIp: { name: "chat-ip", max: 60, windowMs: MINUTE },
} satisfies Record<string, Limit>;

export type LimitName = keyof typeof COUNTED;
export type Limits = Record<LimitName, Limit> & { loginDelay: GrowingDelay };

export const DEFAULT_LIMITS: Limits = {
  ...COUNTED,
  loginDelay: { name: "login-account", windowMs: 60 * MINUTE, free: 5, firstMs: 1000, maxMs: 30_000 },
};

/** The eight groups of an IPv6 address, "::" spelled out and leading zeros dropped. */
function ipv6Groups(ip: string): string[] {
  const [head, tail = ""] = ip.toLowerCase().split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::")
    ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right]
    : left;
  return groups.map((g) => g.replace(/^0+(?=.)/, ""));
}

const mappedIpv4 = (ip: string) => /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];

/**
 * The address a limit counts: IPv4 as it is, IPv6 by its /64, which one subscriber usually
 * holds whole (counting single IPv6 addresses would give an attacker billions of tries).
 */
export function clientKey(ip: string): string {
  const v4 = mappedIpv4(ip);
  if (v4 !== undefined) return v4;
  if (!isIPv6(ip)) return ip;
  return `${ipv6Groups(ip).slice(0, 4).join(":")}::/64`;
}

/**
 * The IPv6 /48 an address is in, counted as well: a site, or a free tunnel, holds 65,536 /64s.
 * An IPv4 address has none; it is counted only as itself.
 */
export function networkKey(ip: string): string | undefined {
  if (mappedIpv4(ip) !== undefined || !isIPv6(ip)) return undefined;
  return `${ipv6Groups(ip).slice(0, 3).join(":")}::/48`;
}

export function callerKey(call: Call): string {
  return clientKey(call.request.ip);
}

/** The caller's address for one limit and, for IPv6, its /48 for another. */
export function callerLimits(
  call: Call,
  perAddress: LimitName,
  perNetwork: LimitName,
): Array<[LimitName, string]> {
  const limits: Array<[LimitName, string]> = [[perAddress, callerKey(call)]];
  const network = networkKey(call.request.ip);
  if (network !== undefined) limits.push([perNetwork, network]);
  return limits;
}

/**
 * The mailbox an address delivers to: letter case and a "+tag" after the name do not count, as
 * box+1@, box+2@ and Box@ all reach box@.
 */
export function mailboxKey(email: string): string {
  const at = email.lastIndexOf("@");
  const [name, domain] = [email.slice(0, at), email.slice(at + 1)];
  return `${name.split("+")[0]}@${domain}`.trim().toLowerCase();
}

/** The limits one mail to `email` counts against, whatever its kind: count them before anything is written. */
export function mailLimits(call: Call, email: string): Array<[LimitName, string]> {
  const mailbox = mailboxKey(email);
  return [
    ...callerLimits(call, "mailPerIp", "mailPerNetwork"),
    ["mailPerRecipientHour", mailbox],
    ["mailPerRecipientDay", mailbox],
  ];
}

function limitOf(call: Call, name: LimitName): Limit {
  return call.services.limits[name];
}

/** Counts this attempt against each limit and refuses the request when one is exceeded. */
export async function enforceLimits(call: Call, limits: ReadonlyArray<[LimitName, string]>): Promise<void> {
  const { db } = call.services;
  const now = call.services.now();
  for (const [name, key] of limits) {
    const limit = limitOf(call, name);
    if (!(await withinLimit(db, `${limit.name}:${key}`, limit.max, limit.windowMs, now)))
      refuse(tooManyRequests);
  }
}

/** Failures held in advance while a password or code is checked; see holdFailures. */
export interface HeldFailures {
  /** The check passed: the held failures are taken back. */
  release(): Promise<void>;
}

/**
 * Counts a failure in each limit before the check, so parallel requests cannot all slip under
 * a limit, and refuses when one is already used up; release() takes the failures back when
 * the check passes. Only failures count, so a right answer never uses up a limit.
 */
export async function holdFailures(
  call: Call,
  limits: ReadonlyArray<[LimitName, string]>,
): Promise<HeldFailures> {
  const { db } = call.services;
  const now = call.services.now();
  const held: string[] = [];
  const release = async () => {
    for (const bucket of held) await uncountHit(db, bucket);
  };
  for (const [name, key] of limits) {
    const limit = limitOf(call, name);
    const bucket = `${limit.name}:${key}`;
    held.push(bucket);
    if ((await countHit(db, bucket, limit.windowMs, now)) > limit.max) {
      await release();
      refuse(tooManyRequests);
    }
  }
  return { release };
}

/** The wait before a wrong answer after `failures` failures within the window. */
export function delayAfter(delay: GrowingDelay, failures: number): number {
  const over = failures - delay.free;
  if (over <= 0) return 0;
  return Math.min(delay.maxMs, delay.firstMs * 2 ** Math.min(over - 1, 30));
}

/**
 * Counts a failure on the account (held until the check says otherwise) and answers the wait
 * a wrong answer must take then. The count is kept per address given, known or not, so the
 * delay tells nobody whether an account exists.
 */
export async function holdAccountFailure(
  call: Call,
  accountKey: string,
): Promise<{ release(): Promise<void>; waitMs: number }> {
  const { db } = call.services;
  const delay = call.services.limits.loginDelay;
  const bucket = `${delay.name}:${accountKey}`;
  const failures = await countHit(db, bucket, delay.windowMs, call.services.now());
  return { release: () => uncountHit(db, bucket), waitMs: delayAfter(delay, failures) };
}
