import crypto from "node:crypto";
import { hashSecret } from "../store/sessions.ts";

export const RESET_TTL = 15 * 60_000;

/** Ten digits, mailed as "12345-67890"; the dash may be typed or left out. */
export function newResetCode(): string {
  const digits = Array.from({ length: 10 }, () => crypto.randomInt(10)).join("");
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

export function resetCodeHash(userId: number, code: string): string {
  return hashSecret(`${userId}:${code.replace(/-/g, "")}`);
}
