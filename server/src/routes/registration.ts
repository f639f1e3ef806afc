/*
 * Creates accounts by e-mail and activates them through a mailed link. `register` stores a pending
 * entry holding the hash of a new secret and either a password hash or the `CONTESTED` mark, then
 * mails the secret inside the link. `activate` finds that entry by hashing the secret it is sent,
 * moves the password to the account, clears all pending entries and signs the user in.
 */
import { Api, isPlainText, type IdReply, type LoginReply } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { sendActivationMail } from "../accounts/account_mail.ts";
import { createAccount } from "../accounts/create_account.ts";
import { callerLimits, enforceLimits, mailLimits } from "../accounts/limits.ts";
import { activationLink, decodedEmail } from "../accounts/links.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { hashPassword, verifyPassword } from "../accounts/passwords.ts";
import { endpoint, type Call } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import {
  addPendingRegistration,
  clearPendingRegistrations,
  contestPendingRegistrations,
  CONTESTED,
  newestPendingPassword,
  pendingPassword,
} from "../store/pending_registrations.ts";
import { hashSecret, issueToken, newSecret } from "../store/sessions.ts";
import { emailKey, markActivated, setLang, setPassword, userByEmail, userById } from "../store/users.ts";
import { checkVersion, emailField, passwordField } from "./account_fields.ts";

/**
 * Seven days in milliseconds, 604,800,000, added to the time of registration.
 */
const ACTIVATION_TTL = 7 * 24 * 60 * 60_000;

async function register(call: Call): Promise<IdReply> {
  const { db, settings, mailer } = call.services;
  const email = emailField(call);
  const password = passwordField(call);
  await enforceLimits(call, [
    ...callerLimits(call, "registerPerIp", "registerPerNetwork"),
    ["registerPerEmail", emailKey(email)],
    ...mailLimits(call, email),
  ]);
  const now = call.services.now();
  const existing = await userByEmail(db, email);
  if (existing?.activated) refuse(m.alreadyRegistered);
  // The account exists from the first registration, without a password: each registration
  // waits with its own password behind its own link. The reader of the mails cannot tell
  // whose link is whose, so a second password contests them all and activation keeps none.
  const waiting = existing ? await newestPendingPassword(db, existing.id, now) : null;
  // Checked (against a dummy hash when nothing waits) so the time tells nothing either.
  const agrees = (await verifyPassword(password, waiting)) || waiting === null;
  // A first registration finds nothing waiting and is not contested, nor is a repeat with the same
  // password. A different password contests, and once the newest entry carries the mark every
  // later registration is contested too, whatever its password.
  const contested = !agrees || waiting === CONTESTED;
  // Hashed even when contested, where the result goes unused, so both cases take the same work.
  const hashed = await hashPassword(password);
  // Tries the account already found, then a new one, then a second lookup for when `createAccount`
  // yields nothing because the address was just taken.
  const userId =
    existing?.id ??
    (await createAccount(db, {
      email,
      passwordHash: null,
      facebookId: null,
      activated: false,
      lang: call.lang,
      now,
    })) ??
    // Another registration of this address created the account meanwhile.
    (await userByEmail(db, email))?.id;
  if (userId === undefined) refuse(m.alreadyRegistered);
  const refresh = newSecret();
  // Marks the links already sent; the new entry below gets the mark as it is added.
  if (contested) await contestPendingRegistrations(db, userId);
  // Only the secret's hash is stored. The secret itself exists just in the mailed link, so a lost
  // link cannot be rebuilt from the database.
  await addPendingRegistration(db, {
    userId,
    activationHash: hashSecret(refresh),
    passwordHash: contested ? CONTESTED : hashed,
    expires: now + ACTIVATION_TTL,
    now,
  });
  const link = activationLink(settings.publicUrl, email, refresh);
  await sendActivationMail(mailer, email, link, contested, call.lang);
  return { id: 1, result: 1, word: say(m.activationSent, call.lang) };
}

async function activate(call: Call): Promise<LoginReply> {
  checkVersion(call);
  const { db } = call.services;
  // NFC gives composed and decomposed forms of the same letters one spelling before the lookup.
  const email = decodedEmail(call.form.str("email", 1000).trim()).normalize("NFC");
  if (!isPlainText(email)) refuse(m.activationRefused);
  const refresh = call.form.str("refresh", 200);
  const user = await userByEmail(db, email);
  if (!user || user.activated) refuse(m.activationRefused);
  const now = call.services.now();
  const token = await db.tx(async (tx) => {
    // Two requests for one user run one after the other here; the second then finds the account
    // activated and gets no token.
    await tx.lock(`activate:${user.id}`);
    const passwordHash = await pendingPassword(tx, user.id, hashSecret(refresh), now);
    // The user is read again because the row above dates from before the lock. An undefined hash
    // means no usable entry matches the secret.
    if (passwordHash === undefined || (await userById(tx, user.id))?.activated !== 0) return undefined;
    // A contested link still activates the account but leaves it without a password: the user is
    // signed in now and can set one later through a reset code.
    await setPassword(tx, user.id, passwordHash === CONTESTED ? null : passwordHash);
    await markActivated(tx, user.id);
    await clearPendingRegistrations(tx, user.id);
    await setLang(tx, user.id, call.lang);
    return issueToken(tx, user.id, now);
  });
  if (token === undefined) refuse(m.activationRefused);
  // `user` was read before the activation, so the flag is set by hand for the reply.
  return loginReply({ ...user, activated: 1 }, token, m.activated, call.lang);
}

export function registerRegistrationRoutes(app: FastifyInstance): void {
  endpoint(app, Api.register, { refusal: { id: 0, result: 0 }, handle: register });
  // A failed activation answers -1, overriding the result in `loginRefusal`.
  endpoint(app, Api.activate, { refusal: { ...loginRefusal, result: -1 }, handle: activate });
}
