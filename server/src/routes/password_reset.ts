/*
 * Resets a forgotten password in two calls. The first stores the hash of a new code and mails the
 * code itself; the second consumes that code, sets the new password and signs the user in. Both
 * calls must build the hash from the same user id and code, since only the hash is kept. Failed
 * tries are held against limits before the code is checked and released only once it proves right.
 */
import { Api, type IdReply, type LoginReply } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { sendResetCodeMail } from "../accounts/account_mail.ts";
import { callerKey, callerLimits, enforceLimits, holdFailures, mailLimits } from "../accounts/limits.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { hashPassword } from "../accounts/passwords.ts";
import { newResetCode, RESET_TTL, resetCodeHash } from "../accounts/reset_code.ts";
import { accountLang, endpoint, type Call } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { clearPendingRegistrations } from "../store/pending_registrations.ts";
import { consumeResetCode, liveResetCode, storeResetCode } from "../store/reset_codes.ts";
import { issueToken, revokeAllTokens, sessionsEnded } from "../store/sessions.ts";
import { emailKey, markActivated, setLang, setPassword, userByEmail } from "../store/users.ts";
import { checkVersion, emailField, passwordField } from "./account_fields.ts";

async function mailResetCode(call: Call): Promise<IdReply> {
  const { db, mailer } = call.services;
  const email = emailField(call);
  // The app sends no `lang` here and nobody is signed in: the account named answers in its own.
  const user = await userByEmail(db, email);
  if (user && call.sentLang === undefined) call.lang = accountLang(user);
  const lang = call.lang;
  // Enforced before the address is known to have an account, so requests for unknown addresses
  // meet the same limits.
  await enforceLimits(call, [
    ...callerLimits(call, "codePerIp", "codePerNetwork"),
    ["codePerEmail", emailKey(email)],
    ...mailLimits(call, email),
  ]);
  if (!user || user.email === null) refuse(m.noSuchEmail);
  const code = newResetCode();
  // Stored before the mail goes out, so a code that reaches the user is already one that
  // `resetPassword` can find.
  await storeResetCode(db, user.id, resetCodeHash(user.id, code), call.services.now() + RESET_TTL);
  await sendResetCodeMail(mailer, user.email, code, lang);
  return { id: 1, result: 1, word: say(m.codeSent, lang) };
}

async function resetPassword(call: Call): Promise<LoginReply> {
  checkVersion(call);
  const { db } = call.services;
  const email = call.form.text("email", 320).trim();
  const password = passwordField(call);
  const code = call.form.str("code", 50).trim();
  const now = call.services.now();
  const user = await userByEmail(db, email);
  const live = user ? await liveResetCode(db, user.id, now) : undefined;
  const address = callerKey(call);
  // Tries are counted per address, also per code: guesses from elsewhere never use up
  // the tries of the owner, who reads the code in the mail.
  const limits = callerLimits(call, "resetFailPerIp", "resetFailPerNetwork");
  // Added only when the user has a live code. The key joins the start of `live` with the caller's
  // address, so each address has its own count for that code.
  if (live) limits.push(["resetFailPerCode", `${live.slice(0, 16)}|${address}`]);
  // Must come before the code is checked: a refusal on the next line skips `release`, which leaves
  // the failure counted.
  const held = await holdFailures(call, limits);
  if (!user || !(await consumeResetCode(db, user.id, resetCodeHash(user.id, code), now))) refuse(m.badCode);
  await held.release();
  // Hashed only after the code is accepted, so wrong guesses do not cost a password hash.
  const passwordHash = await hashPassword(password);
  // One transaction, so the password, the activation and the new session take effect together or
  // not at all.
  const token = await db.tx(async (tx) => {
    await setPassword(tx, user.id, passwordHash);
    // A code read from the mail shows the address is the user's, so a reset also activates an
    // account that never used its link.
    await markActivated(tx, user.id);
    await clearPendingRegistrations(tx, user.id);
    await setLang(tx, user.id, call.lang);
    // A new password ends every other session: whoever knew the old one is signed out.
    await revokeAllTokens(tx, user.id);
    // Has to follow the revocation, or this new session would be ended with the old ones.
    return issueToken(tx, user.id, now);
  });
  // Called after the commit, so a transaction that rolls back announces nothing.
  sessionsEnded(db, user.id);
  return loginReply(user, token, m.passwordChanged, call.lang);
}

export function registerPasswordResetRoutes(app: FastifyInstance): void {
  endpoint(app, Api.getRetrieveCode, {
    refusal: { id: 0, result: 0 },
    handle: mailResetCode,
  });
  endpoint(app, Api.resetPassword, { refusal: loginRefusal, handle: resetPassword });
}
