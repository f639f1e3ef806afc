/*
 * Holds the moderation texts in English and Thai, as constants that `guards.ts` and other callers
 * pass on whole.
 */
import type { Message } from "../http/message.ts";

export const accountSuspended: Message = {
  en: "Your account is suspended: you can look at your games, but not play or chat.",
  th: "บัญชีของคุณถูกระงับ: ดูเกมของคุณได้ แต่เล่นหรือแชทไม่ได้",
};
/**
 * An account both suspended and muted sees the suspension text instead, because `refuseSilenced`
 * checks suspension first.
 */
export const accountMuted: Message = {
  en: "Your account is muted: you cannot chat for now.",
  th: "บัญชีของคุณถูกปิดการแชทชั่วคราว",
};
/**
 * One wording serves both directions of a block, so it doesn't tell which player blocked the
 * other.
 */
export const playerBlocked: Message = {
  en: "You cannot do this with a blocked player.",
  th: "ทำรายการนี้กับผู้เล่นที่ถูกบล็อกไม่ได้",
};
export const blocked: Message = { en: "Player blocked.", th: "บล็อกผู้เล่นแล้ว" };
export const unblocked: Message = { en: "Player unblocked.", th: "เลิกบล็อกผู้เล่นแล้ว" };
export const notBlocked: Message = { en: "This player is not blocked.", th: "ผู้เล่นนี้ไม่ได้ถูกบล็อก" };
export const reported: Message = {
  en: "Thank you: your report has been sent.",
  th: "ขอบคุณ ส่งรายงานแล้ว",
};
export const badReason: Message = { en: "Please choose a reason.", th: "กรุณาเลือกเหตุผล" };
export const cannotBlockComputer: Message = {
  en: "The computer players cannot be blocked or reported.",
  th: "บล็อกหรือรายงานผู้เล่นคอมพิวเตอร์ไม่ได้",
};
