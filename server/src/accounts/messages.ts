/*
 * Holds the texts players read about their accounts, each in English under `en` and Thai under
 * `th`: first the answers to requests, then the subjects and bodies of mails. The constants are
 * plain data with no shared state; a caller passes one on whole, as loginReply does when it hands
 * its `word` to say() with the caller's language. Mail bodies may carry a placeholder in braces,
 * which must be spelled the same in both languages.
 */
import type { Message } from "../http/message.ts";

/**
 * Names no version number, because isTooOld also counts an app that sends no version, or one
 * without a digit, as too old.
 */
export const tooOld: Message = {
  en: "This version of Velota is too old. Please update the app.",
  th: "แอป Velota รุ่นนี้เก่าเกินไป กรุณาอัปเดตแอป",
};
export const welcome: Message = { en: "Welcome to Velota!", th: "ยินดีต้อนรับสู่ Velota!" };
/**
 * Does not say which of the two was wrong, in keeping with verifyPassword, which does the same
 * work when there is no hash to check.
 */
export const wrongLogin: Message = {
  en: "The email or password is incorrect.",
  th: "อีเมลหรือรหัสผ่านไม่ถูกต้อง",
};
export const notActivated: Message = {
  en: "Please activate your account first with the link we sent to your email.",
  th: "กรุณายืนยันบัญชีก่อนด้วยลิงก์ที่เราส่งไปทางอีเมล",
};
export const badEmail: Message = { en: "The email address is not valid.", th: "รูปแบบอีเมลไม่ถูกต้อง" };
export const badPassword: Message = {
  en: "Please choose a password without spaces.",
  th: "กรุณาตั้งรหัสผ่านที่ไม่มีช่องว่าง",
};
export const alreadyRegistered: Message = {
  en: "This email is already registered. Please log in.",
  th: "อีเมลนี้ลงทะเบียนแล้ว กรุณาเข้าสู่ระบบ",
};
export const activationSent: Message = {
  en: "We sent an activation link to your email. Please open it on this phone to start playing.",
  th: "เราส่งลิงก์ยืนยันบัญชีไปที่อีเมลของคุณแล้ว กรุณาเปิดลิงก์บนโทรศัพท์เครื่องนี้เพื่อเริ่มเล่น",
};
export const mailFailed: Message = {
  en: "We could not send the email. Please try again later.",
  th: "ไม่สามารถส่งอีเมลได้ กรุณาลองใหม่ภายหลัง",
};
export const activationRefused: Message = {
  en: "This activation link is not valid or has expired. Please register again to get a new link.",
  th: "ลิงก์ยืนยันนี้ไม่ถูกต้องหรือหมดอายุแล้ว กรุณาลงทะเบียนใหม่เพื่อรับลิงก์ใหม่",
};
export const activated: Message = { en: "Your account is active. Welcome!", th: "ยืนยันบัญชีเรียบร้อย ยินดีต้อนรับ!" };
export const noSuchEmail: Message = {
  en: "There is no account with this email.",
  th: "ไม่พบบัญชีที่ใช้อีเมลนี้",
};
export const codeSent: Message = {
  en: "We sent a retrieve code to your email.",
  th: "เราส่งรหัสกู้คืนไปที่อีเมลของคุณแล้ว",
};
/**
 * One text for a wrong and an expired code, so the answer does not tell a guesser which it was.
 */
export const badCode: Message = {
  en: "The retrieve code is wrong or has expired.",
  th: "รหัสกู้คืนไม่ถูกต้องหรือหมดอายุแล้ว",
};
export const passwordChanged: Message = {
  en: "Your password has been changed.",
  th: "เปลี่ยนรหัสผ่านเรียบร้อยแล้ว",
};
export const loggedOut: Message = { en: "Logged out.", th: "ออกจากระบบแล้ว" };
export const accountDeleted: Message = { en: "Your account has been deleted.", th: "ลบบัญชีของคุณแล้ว" };
export const badAvatar: Message = { en: "This avatar does not exist.", th: "ไม่มีรูปประจำตัวนี้" };
export const avatarChanged: Message = { en: "Avatar changed.", th: "เปลี่ยนรูปประจำตัวแล้ว" };
export const nameAvailable: Message = { en: "This name is available.", th: "ชื่อนี้ใช้ได้" };
export const nameChanged: Message = { en: "Username changed.", th: "เปลี่ยนชื่อผู้ใช้แล้ว" };
export const nameNotAvailable: Message = { en: "This name is not available.", th: "ชื่อนี้ใช้ไม่ได้" };
/**
 * A rename works once: loginReply sends `change_name` 0 as soon as `name_changed` is set.
 */
export const nameChangeUsed: Message = {
  en: "You cannot change your username anymore.",
  th: "คุณไม่สามารถเปลี่ยนชื่อผู้ใช้ได้อีกแล้ว",
};
export const facebookUnavailable: Message = {
  en: "Facebook sign-in is not available.",
  th: "ไม่สามารถเข้าสู่ระบบด้วย Facebook ได้",
};
export const facebookRefused: Message = {
  en: "Facebook did not confirm this sign-in. Please try again.",
  th: "Facebook ไม่ยืนยันการเข้าสู่ระบบนี้ กรุณาลองใหม่",
};

// Mails: {link} and {code} are filled in when sent.
export const activationMailSubject: Message = {
  en: "Activate your Velota account",
  th: "ยืนยันบัญชี Velota",
};
/**
 * The link stands on a line of its own, so no punctuation runs into it. The 7 days are plain text,
 * so a change to the link's lifetime must be repeated here in both languages.
 */
export const activationMail: Message = {
  en: "Open this link on the phone where Velota is installed to activate your account:\n{link}\n\nThe link works for 7 days.",
  th: "เปิดลิงก์นี้บนโทรศัพท์ที่ติดตั้ง Velota เพื่อยืนยันบัญชี:\n{link}\n\nลิงก์นี้ใช้ได้ 7 วัน",
};
/**
 * Begins with a blank line so it can follow activationMail, whose body ends without a line break.
 */
export const contestedPasswordNote: Message = {
  en: '\n\nThis address was registered more than once with different passwords, so none of them is kept: after activating, choose your password with "Forgot password".',
  th: '\n\nอีเมลนี้ถูกใช้สมัครมากกว่าหนึ่งครั้งด้วยรหัสผ่านต่างกัน จึงไม่มีรหัสผ่านใดถูกเก็บไว้ หลังยืนยันบัญชีแล้ว โปรดตั้งรหัสผ่านด้วย "ลืมรหัสผ่าน"',
};
export const resetMailSubject: Message = {
  en: "Your Velota retrieve code",
  th: "รหัสกู้คืนรหัสผ่าน Velota",
};
/**
 * The 15 minutes repeat RESET_TTL (15 * 60,000 = 900,000 ms) by hand, so change them together. A
 * code such as 12345-67890 may be typed without its dash, since resetCodeHash removes dashes
 * before hashing.
 */
export const resetMail: Message = {
  en: "Your retrieve code is {code}\nIt works once, for 15 minutes.",
  th: "รหัสกู้คืนของคุณคือ {code}\nรหัสนี้ใช้ได้ 15 นาทีและใช้ได้ครั้งเดียว",
};
