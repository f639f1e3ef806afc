/*
 * Texts shared by the endpoints for refusals and server faults, either fixed or built around a
 * field name.
 */
import type { Message } from "./message.ts";

export const notSignedIn: Message = {
  en: "Please sign in again.",
  th: "กรุณาเข้าสู่ระบบอีกครั้ง",
};

export const notYourAccount: Message = {
  en: "This request does not belong to the signed-in account.",
  th: "คำขอนี้ไม่ใช่ของบัญชีที่เข้าสู่ระบบอยู่",
};

/**
 * Also the fallback when a schema error points to no field.
 */
export const badRequest: Message = {
  en: "The request could not be read.",
  th: "ไม่สามารถอ่านคำขอได้",
};

export const tooManyRequests: Message = {
  en: "Too many attempts. Please wait a while and try again.",
  th: "ลองหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่",
};

export const serverError: Message = {
  en: "Something went wrong on the server. Please try again.",
  th: "เซิร์ฟเวอร์ขัดข้อง กรุณาลองใหม่อีกครั้ง",
};

/**
 * The name goes into both languages untranslated. Form's required reads also answer this for the
 * text "null", which they count as absent.
 */
export function missingField(name: string): Message {
  return { en: `Missing field: ${name}`, th: `ไม่มีข้อมูล: ${name}` };
}

export function badField(name: string): Message {
  return { en: `Invalid value of ${name}`, th: `ค่าของ ${name} ไม่ถูกต้อง` };
}
