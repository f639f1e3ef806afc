import { Api } from "@velota/core";
import type { Notifier } from "../platform/notifier.ts";
import { sendForObject } from "./send.ts";

/**
 * Tells the server where to push this device's events, when it sends Web Push and the player
 * allows notifications. Quietly does nothing otherwise: the push channel and the poll remain.
 */
export async function subscribeToPush(notifier: Notifier, lang: number): Promise<boolean> {
  try {
    const { key } = await sendForObject(Api.getPushKey, {});
    if (!key) return false;
    if (!(await notifier.allow())) return false;
    const sub = await notifier.subscribe(key);
    if (!sub) return false;
    const reply = await sendForObject(Api.pushSubscribe, { ...sub, lang: String(lang) });
    return reply.result === 1;
  } catch {
    return false;
  }
}
