import { trs } from "@velota/core";

/** "" for a usable address, else the message to show. Nothing is trimmed; positions do not matter. */
export function validEmail(email: string, lang: number): string {
  if (email === "") return trs("please_insert_email", lang);
  if (!email.includes("@") || !email.includes(".")) return trs("email_incorrect", lang);
  if (email.includes(" ")) return trs("email_no_space", lang);
  return "";
}

/** "" for a usable password pair; there is no length rule. */
export function validPassword(password: string, confirm: string, lang: number): string {
  if (password === "") return trs("please_enter_password", lang);
  if (confirm === "") return trs("please_confirm_password", lang);
  if (password.includes(" ")) return trs("password_no_space", lang);
  if (password !== confirm) return trs("password_not_match", lang);
  return "";
}

export function validRetrievedCode(code: string, lang: number): string {
  if (code === "") return trs("please_insert_retrieve_code", lang);
  if (code.includes(" ")) return trs("retrieved_code_no_space", lang);
  return "";
}
