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

export const LOGIN_PER_IP: Limit = { name: "login-ip", max: 30, windowMs: 10 * MINUTE };
export const LOGIN_PER_EMAIL: Limit = { name: "login-email", max: 10, windowMs: 10 * MINUTE };
export const REGISTER_PER_IP: Limit = { name: "register-ip", max: 10, windowMs: 60 * MINUTE };
export const REGISTER_PER_EMAIL: Limit = { name: "register-email", max: 5, windowMs: 60 * MINUTE };
export const CODE_PER_IP: Limit = { name: "code-ip", max: 20, windowMs: 60 * MINUTE };
export const CODE_PER_EMAIL: Limit = { name: "code-email", max: 3, windowMs: 60 * MINUTE };
export const RESET_PER_IP: Limit = { name: "reset-ip", max: 30, windowMs: 10 * MINUTE };

/** Counts this attempt against each limit and refuses the request when one is exceeded. */
export async function enforceLimits(call: Call, limits: ReadonlyArray<[Limit, string]>): Promise<void> {
  const { db } = call.services;
  const now = call.services.now();
  for (const [limit, key] of limits) {
    if (!(await withinLimit(db, `${limit.name}:${key}`, limit.max, limit.windowMs, now)))
      refuse(tooManyRequests);
  }
}
