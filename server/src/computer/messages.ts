/*
 * Holds the refusal ComputerChallenges.accept gives at the cap; catchUp passes over such
 * challenges silently instead.
 */
import type { Message } from "../http/message.ts";

export const tooManyComputerGames: Message = {
  en: "You are playing the computer in as many games as you may. Finish one of them first.",
  th: "คุณเล่นกับคอมพิวเตอร์ครบจำนวนเกมที่เปิดได้แล้ว กรุณาเล่นให้จบก่อนหนึ่งเกม",
};
