/*
 * One English and Thai text for naming an unknown player.
 */
import type { Message } from "../http/message.ts";

export const playerNotFound: Message = {
  en: "This player does not exist.",
  th: "ไม่พบผู้เล่นนี้",
};
