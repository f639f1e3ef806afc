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
  registerPerEmail: { name: "register-email", max: 1, windowMs: MINUTE },
  codePerIp: { name: "code-ip", max: 20, windowMs: 60 * MINUTE },
  // At most one code a minute to an address, so its owner always has a fresh one within a minute.
  codePerEmail: { name: "code-email", max: 1, windowMs: MINUTE },
  // Failures: only wrong passwords and codes count.
  loginFailPerIp: { name: "login-fail-ip", max: 30, windowMs: 10 * MINUTE },
  loginFailPerPair: { name: "login-fail-pair", max: 10, windowMs: 10 * MINUTE },
  resetFailPerIp: { name: "reset-fail-ip", max: 10, windowMs: 60 * MINUTE },
  /** Wrong guesses of one code from one address: others' guesses never use up the owner's. */
  resetFailPerCode: { name: "reset-fail-code", max: 5, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

export type LimitName = keyof typeof COUNTED;
export type Limits = Record<LimitName, Limit> & { loginDelay: GrowingDelay };

export const DEFAULT_LIMITS: Limits = {
  ...COUNTED,
  loginDelay: { name: "login-account", windowMs: 60 * MINUTE, free: 5, firstMs: 1000, maxMs: 30_000 },
};

/**
 * The address a limit counts: IPv4 as it is, IPv6 by its /64, which one subscriber usually
 * holds whole (counting single IPv6 addresses would give an attacker billions of tries).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ""] = ip.toLowerCase().split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::")
    ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

export function callerKey(call: Call): string {
  return clientKey(call.request.ip);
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
