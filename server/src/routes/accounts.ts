import { Lang } from "@velota/core";
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { createAccount } from "../accounts/create_account.ts";
import {
  callerKey,
  callerLimits,
  enforceLimits,
  holdAccountFailure,
  holdFailures,
} from "../accounts/limits.ts";
import { activationLink, decodedEmail } from "../accounts/links.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { hashPassword, verifyPassword } from "../accounts/passwords.ts";
import { isValidEmail, isValidPassword, MAX_PASSWORD } from "../accounts/validation.ts";
import { isTooOld } from "../accounts/version.ts";
import { notSignedIn } from "../http/common_messages.ts";
import { accountLang, endpoint, tokenUser, type Call } from "../http/endpoint.ts";
import { isPlainText } from "../http/form.ts";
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
import { consumeResetCode, liveResetCode, storeResetCode } from "../store/reset_codes.ts";
import { hashSecret, issueToken, newSecret, revokeAllTokens, revokeToken } from "../store/sessions.ts";
import { emailKey, markActivated, setLang, setPassword, userByEmail, userById } from "../store/users.ts";

const DAY = 24 * 60 * 60_000;
const ACTIVATION_TTL = 7 * DAY;
const RESET_TTL = 15 * 60_000;

/** Ten digits, mailed as "12345-67890"; the dash may be typed or left out. */
function newResetCode(): string {
  const digits = Array.from({ length: 10 }, () => crypto.randomInt(10)).join("");
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

function resetCodeHash(userId: number, code: string): string {
  return hashSecret(`${userId}:${code.replace(/-/g, "")}`);
}

function checkVersion(call: Call): void {
  if (isTooOld(call.form.optStr("version", 50), call.services.settings.minAppVersion)) {
    refuse(m.tooOld, { result: -7 });
  }
}

function emailField(call: Call): string {
  const email = call.form.text("email", 320).trim();
  if (!isValidEmail(email)) refuse(m.badEmail);
  return email;
}

function passwordField(call: Call): string {
  const password = call.form.str("password", MAX_PASSWORD);
  if (!isValidPassword(password)) refuse(m.badPassword);
  return password;
}

export async function registerAccountRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, "register", {
    auth: "public",
    refusal: { id: 0, result: 0 },
    async handle(call) {
      const { db, settings, mailer } = call.services;
      const email = emailField(call);
      const password = passwordField(call);
      await enforceLimits(call, [
        ...callerLimits(call, "registerPerIp", "registerPerNetwork"),
        ["registerPerEmail", emailKey(email)],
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
      const contested = !agrees || waiting === CONTESTED;
      const hashed = await hashPassword(password);
      const passwordHash = contested ? CONTESTED : hashed;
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
      if (contested) await contestPendingRegistrations(db, userId);
      await addPendingRegistration(db, {
        userId,
        activationHash: hashSecret(refresh),
        passwordHash,
        expires: now + ACTIVATION_TTL,
        now,
      });
      const link = activationLink(settings.publicUrl, email, refresh);
      const contestNote = !contested
        ? ""
        : call.lang === Lang.Th
          ? '\n\nอีเมลนี้ถูกใช้สมัครมากกว่าหนึ่งครั้งด้วยรหัสผ่านต่างกัน จึงไม่มีรหัสผ่านใดถูกเก็บไว้ หลังยืนยันบัญชีแล้ว โปรดตั้งรหัสผ่านด้วย "ลืมรหัสผ่าน"'
          : '\n\nThis address was registered more than once with different passwords, so none of them is kept: after activating, choose your password with "Forgot password".';
      try {
        await mailer.send({
          to: email,
          subject: call.lang === Lang.Th ? "ยืนยันบัญชี Velota" : "Activate your Velota account",
          text:
            (call.lang === Lang.Th
              ? `เปิดลิงก์นี้บนโทรศัพท์ที่ติดตั้ง Velota เพื่อยืนยันบัญชี:\n${link}\n\nลิงก์นี้ใช้ได้ 7 วัน`
              : `Open this link on the phone where Velota is installed to activate your account:\n${link}\n\nThe link works for 7 days.`) +
            contestNote,
        });
      } catch (err) {
        console.error("activation mail failed =", err instanceof Error ? err.message : err);
        refuse(m.mailFailed);
      }
      return { id: 1, result: 1, word: say(m.activationSent, call.lang) };
    },
  });

  endpoint(app, "activate", {
    auth: "public",
    refusal: { ...loginRefusal, result: -1 },
    async handle(call) {
      checkVersion(call);
      const { db } = call.services;
      const email = decodedEmail(call.form.str("email", 1000).trim()).normalize("NFC");
      if (!isPlainText(email)) refuse(m.activationRefused);
      const refresh = call.form.str("refresh", 200);
      const user = await userByEmail(db, email);
      if (!user || user.activated) refuse(m.activationRefused);
      const now = call.services.now();
      const token = await db.tx(async (tx) => {
        await tx.lock(`activate:${user.id}`);
        const passwordHash = await pendingPassword(tx, user.id, hashSecret(refresh), now);
        if (passwordHash === undefined || (await userById(tx, user.id))?.activated !== 0) return undefined;
        await setPassword(tx, user.id, passwordHash === CONTESTED ? null : passwordHash);
        await markActivated(tx, user.id);
        await clearPendingRegistrations(tx, user.id);
        await setLang(tx, user.id, call.lang);
        return issueToken(tx, user.id, now);
      });
      if (token === undefined) refuse(m.activationRefused);
      return loginReply({ ...user, activated: 1 }, token, m.activated, call.lang);
    },
  });

  endpoint(app, "login", {
    auth: "public",
    refusal: loginRefusal,
    async handle(call) {
      checkVersion(call);
      const { db } = call.services;
      const email = call.form.text("email", 320).trim();
      const password = call.form.str("password", MAX_PASSWORD);
      const address = callerKey(call);
      const account = emailKey(email);
      // Failures, not attempts, count: per address and per address and account. The account's
      // own count only delays wrong answers, so strangers cannot keep its owner out.
      const held = await holdFailures(call, [
        ...callerLimits(call, "loginFailPerIp", "loginFailPerNetwork"),
        ["loginFailPerPair", `${address}|${account}`],
      ]);
      const accountHeld = await holdAccountFailure(call, account);
      const now = call.services.now();
      const user = await userByEmail(db, email);
      // An account not yet active has no password: its newest registration's is checked.
      const stored = !user
        ? null
        : user.activated
          ? user.password_hash
          : await newestPendingPassword(db, user.id, now);
      // Checked also without an account (against a dummy hash): the time tells nothing.
      const right = await verifyPassword(password, stored);
      if (!user || !right) {
        await call.services.sleep(accountHeld.waitMs);
        refuse(m.wrongLogin);
      }
      await held.release();
      await accountHeld.release();
      if (!user.activated) refuse(m.notActivated);
      await setLang(db, user.id, call.lang);
      const token = await issueToken(db, user.id, now);
      return loginReply(user, token, m.welcome, call.lang);
    },
  });

  // Public in form: an old app must hear that it is too old even when its token has died.
  endpoint(app, "login_token", {
    auth: "public",
    refusal: loginRefusal,
    async handle(call) {
      checkVersion(call);
      const { db } = call.services;
      const user = call.token === undefined ? undefined : await tokenUser(call.services, call.token);
      if (!user || call.token === undefined) refuse(notSignedIn);
      await setLang(db, user.id, call.lang);
      return loginReply(user, call.token, m.welcome, call.lang);
    },
  });

  endpoint(app, "get_retrieve_code", {
    auth: "public",
    refusal: { id: 0, result: 0 },
    async handle(call) {
      const { db, mailer } = call.services;
      const email = emailField(call);
      // The app sends no `lang` here and nobody is signed in: the account named answers in its own.
      const user = await userByEmail(db, email);
      if (user && call.sentLang === undefined) call.lang = accountLang(user);
      const lang = call.lang;
      await enforceLimits(call, [
        ...callerLimits(call, "codePerIp", "codePerNetwork"),
        ["codePerEmail", emailKey(email)],
      ]);
      if (!user || user.email === null) refuse(m.noSuchEmail);
      const code = newResetCode();
      await storeResetCode(db, user.id, resetCodeHash(user.id, code), call.services.now() + RESET_TTL);
      try {
        await mailer.send({
          to: user.email,
          subject: lang === Lang.Th ? "รหัสกู้คืนรหัสผ่าน Velota" : "Your Velota retrieve code",
          text:
            lang === Lang.Th
              ? `รหัสกู้คืนของคุณคือ ${code}\nรหัสนี้ใช้ได้ 15 นาทีและใช้ได้ครั้งเดียว`
              : `Your retrieve code is ${code}\nIt works once, for 15 minutes.`,
        });
      } catch (err) {
        console.error("reset mail failed =", err instanceof Error ? err.message : err);
        refuse(m.mailFailed);
      }
      return { id: 1, result: 1, word: say(m.codeSent, lang) };
    },
  });

  endpoint(app, "reset_password", {
    auth: "public",
    refusal: loginRefusal,
    async handle(call) {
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
      if (live) limits.push(["resetFailPerCode", `${live.slice(0, 16)}|${address}`]);
      const held = await holdFailures(call, limits);
      if (!user || !(await consumeResetCode(db, user.id, resetCodeHash(user.id, code), now)))
        refuse(m.badCode);
      await held.release();
      const passwordHash = await hashPassword(password);
      const token = await db.tx(async (tx) => {
        await setPassword(tx, user.id, passwordHash);
        await markActivated(tx, user.id);
        await clearPendingRegistrations(tx, user.id);
        await setLang(tx, user.id, call.lang);
        // A new password ends every other session: whoever knew the old one is signed out.
        await revokeAllTokens(tx, user.id);
        return issueToken(tx, user.id, now);
      });
      return loginReply(user, token, m.passwordChanged, call.lang);
    },
  });

  // Always `id` 1, so the app forgets its token even when the server no longer knows it.
  endpoint(app, "logout", {
    auth: "public",
    refusal: { id: 1, result: 1 },
    async handle(call) {
      if (call.token !== undefined) await revokeToken(call.services.db, call.token);
      return { id: 1, result: 1, userId: 0, word: say(m.loggedOut, call.lang) };
    },
  });
}
