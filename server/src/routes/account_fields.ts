/*
 * Reads the form's version, e-mail and password and refuses the call when one fails its check; a
 * refusal does not return, so code after a helper runs only once its field has passed.
 */
import * as m from "../accounts/messages.ts";
import { isValidEmail, isValidPassword, MAX_PASSWORD } from "../accounts/validation.ts";
import { isTooOld } from "../accounts/version.ts";
import type { Call } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";

// The form fields the account endpoints share, each refused with its own message.

export function checkVersion(call: Call): void {
  if (isTooOld(call.form.optStr("version", 50), call.services.settings.minAppVersion)) {
    refuse(m.tooOld, { result: -7 });
  }
}

export function emailField(call: Call): string {
  // Trimmed before the check, so the address judged is the one returned.
  const email = call.form.text("email", 320).trim();
  if (!isValidEmail(email)) refuse(m.badEmail);
  return email;
}

export function passwordField(call: Call): string {
  const password = call.form.str("password", MAX_PASSWORD);
  if (!isValidPassword(password)) refuse(m.badPassword);
  return password;
}
