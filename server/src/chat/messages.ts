/*
 * Holds the English and Thai texts that tell a user why a chat line or a wish to watch a game is
 * turned down; plain constants, with no logic.
 */
import type { Message } from "../http/message.ts";

/**
 * Both languages carry the same {max} mark, so renaming it in one means renaming it in the other.
 */
export const chatTooLong: Message = {
  en: "A message holds at most {max} characters.",
  th: "ข้อความยาวได้ไม่เกิน {max} ตัวอักษร",
};

export const chatNotPlain: Message = {
  en: "This message holds characters that cannot be sent.",
  th: "ข้อความนี้มีอักขระที่ส่งไม่ได้",
};

export const chatEmpty: Message = {
  en: "Write something first.",
  th: "กรุณาพิมพ์ข้อความก่อน",
};

export const chatUnknownLine: Message = {
  en: "This phrase or reaction is unknown.",
  th: "ไม่รู้จักวลีหรือการแสดงความรู้สึกนี้",
};

/**
 * A player with no chat_settings row counts as having chat on, so this fits only a stored choice.
 */
export const chatYoursOff: Message = {
  en: "Your chat is off. You can turn it on in your profile.",
  th: "คุณปิดแชตอยู่ เปิดได้ในโปรไฟล์",
};

export const chatOtherOff: Message = {
  en: "The other player has turned chat off.",
  th: "ผู้เล่นอีกฝ่ายปิดแชตอยู่",
};

export const chatTooFast: Message = {
  en: "You are sending messages too fast. Please wait a moment.",
  th: "คุณส่งข้อความเร็วเกินไป กรุณารอสักครู่",
};

export const watchNotFriend: Message = {
  en: "You can watch only your friends' games.",
  th: "คุณดูได้เฉพาะเกมของเพื่อนเท่านั้น",
};

/**
 * One player's choice is enough: endWatchesOf clears a game's watches without asking the other
 * player.
 */
export const watchTurnedOff: Message = {
  en: "The players of this game do not let others watch.",
  th: "ผู้เล่นในเกมนี้ไม่อนุญาตให้ผู้อื่นดู",
};

export const watchEnded: Message = {
  en: "This game is over.",
  th: "เกมนี้จบแล้ว",
};
