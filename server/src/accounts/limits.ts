import type { Call } from "../http/endpoint.ts";
import { tooManyRequests } from "../http/common_messages.ts";
import { refuse } from "../http/refusal.ts";
import { withinLimit } from "../store/rate_limits.ts";

export interface Limit {
  name: string;
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS = {
  loginPerIp: { name: "login-ip", max: 30, windowMs: 10 * MINUTE },
  loginPerEmail: { name: "login-email", max: 10, windowMs: 10 * MINUTE },
  registerPerIp: { name: "register-ip", max: 10, windowMs: 60 * MINUTE },
  registerPerEmail: { name: "register-email", max: 5, windowMs: 60 * MINUTE },
  codePerIp: { name: "code-ip", max: 20, windowMs: 60 * MINUTE },
  codePerEmail: { name: "code-email", max: 3, windowMs: 60 * MINUTE },
  resetPerIp: { name: "reset-ip", max: 30, windowMs: 10 * MINUTE },
} satisfies Record<string, Limit>;

export type Limits = typeof DEFAULT_LIMITS;
export type LimitName = keyof Limits;

/** Counts this attempt against each limit and refuses the request when one is exceeded. */
export async function enforceLimits(call: Call, limits: ReadonlyArray<[LimitName, string]>): Promise<void> {
  const { db } = call.services;
  const now = call.services.now();
  for (const [name, key] of limits) {
    const limit = call.services.limits[name];
    if (!(await withinLimit(db, `${limit.name}:${key}`, limit.max, limit.windowMs, now)))
      refuse(tooManyRequests);
  }
}
