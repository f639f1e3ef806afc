/*
 * Holds the English and Thai texts that players read about challenges and friendships. Handlers
 * either put one into the `word` of a reply, in the caller's language, or pass it to `refuse`.
 */
import type { Message } from "../http/message.ts";

/**
 * Also given for an account that exists but is not activated, so the answer does not tell the two
 * cases apart.
 */
export const noSuchPlayer: Message = { en: "This player does not exist.", th: "ไม่พบผู้เล่นนี้" };
export const notYourself: Message = { en: "You cannot do this with yourself.", th: "ทำรายการนี้กับตัวเองไม่ได้" };
export const matchSent: Message = {
  en: "Your challenge has been sent.",
  th: "ส่งคำท้าแข่งแล้ว",
};
export const matchAccepted: Message = { en: "Challenge accepted.", th: "ตอบรับคำท้าแล้ว" };
/**
 * Shared by accepting and closing; the Thai text says the challenge has expired or been cancelled.
 */
export const matchGone: Message = {
  en: "This challenge is no longer open.",
  th: "คำท้านี้หมดอายุหรือถูกยกเลิกแล้ว",
};
export const matchClosed: Message = { en: "Challenge closed.", th: "ปิดคำท้าแล้ว" };
export const friendRequestSent: Message = { en: "Friend request sent.", th: "ส่งคำขอเป็นเพื่อนแล้ว" };
export const nowFriends: Message = { en: "You are now friends.", th: "เป็นเพื่อนกันแล้ว" };
export const noFriendRequest: Message = {
  en: "This friend request is no longer open.",
  th: "คำขอเป็นเพื่อนนี้ไม่มีแล้ว",
};
export const friendRequestClosed: Message = { en: "Friend request closed.", th: "ปิดคำขอเป็นเพื่อนแล้ว" };
export const notFriends: Message = { en: "This player is not your friend.", th: "ผู้เล่นนี้ไม่ใช่เพื่อนของคุณ" };
export const friendDeleted: Message = { en: "Friend deleted.", th: "ลบเพื่อนแล้ว" };
