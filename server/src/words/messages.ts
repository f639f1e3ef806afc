/*
 * Fixed replies about a reported word, each holding one sentence in English under `en` and the
 * same in Thai under `th`, with nothing filled in at run time.
 */
import type { Message } from "../http/message.ts";

export const wordReported: Message = {
  en: "Thank you. The word will be reviewed.",
  th: "ขอบคุณ คำนี้จะได้รับการพิจารณา",
};

export const wordAlreadyListed: Message = {
  en: "This word is already in the dictionary.",
  th: "คำนี้มีอยู่ในพจนานุกรมแล้ว",
};

export const wordNotMakeable: Message = {
  en: "This word cannot be made on the board.",
  th: "คำนี้ไม่สามารถวางบนกระดานได้",
};

export const tooManyReports: Message = {
  en: "You have reported many words today. Please try again tomorrow.",
  th: "วันนี้คุณแจ้งคำไปหลายคำแล้ว กรุณาลองใหม่พรุ่งนี้",
};
