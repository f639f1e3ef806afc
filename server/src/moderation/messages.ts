import type { Message } from "../http/message.ts";

export const accountSuspended: Message = {
  en: "Your account is suspended: you can look at your games, but not play or chat.",
  th: "บัญชีของคุณถูกระงับ: ดูเกมของคุณได้ แต่เล่นหรือแชทไม่ได้",
};
export const accountMuted: Message = {
  en: "Your account is muted: you cannot chat for now.",
  th: "บัญชีของคุณถูกปิดการแชทชั่วคราว",
};
export const playerBlocked: Message = {
  en: "You cannot do this with a blocked player.",
  th: "ทำรายการนี้กับผู้เล่นที่ถูกบล็อกไม่ได้",
};
