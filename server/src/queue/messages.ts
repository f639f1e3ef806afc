/*
 * The queue endpoints' replies to a player, each a constant in English and Thai with no
 * placeholder to fill.
 */
import type { Message } from "../http/message.ts";

export const queueJoined: Message = {
  en: "Looking for an opponent of about your strength.",
  th: "กำลังหาคู่แข่งฝีมือใกล้เคียงกับคุณ",
};
export const queueLeft: Message = { en: "You left the queue.", th: "ออกจากคิวแล้ว" };
export const notInQueue: Message = { en: "You are not in the queue.", th: "คุณไม่ได้อยู่ในคิว" };
