import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { createAccount } from "../accounts/create_account.ts";
import { enforceLimits } from "../accounts/limits.ts";
import { activationLink, decodedEmail } from "../accounts/links.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { hashPassword, verifyPassword } from "../accounts/passwords.ts";
import { isValidEmail, isValidPassword, MAX_PASSWORD } from "../accounts/validation.ts";
import { isTooOld } from "../accounts/version.ts";
import { notSignedIn } from "../http/common_messages.ts";
import { accountLang, endpoint, type Call } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { consumeResetCode, countResetTry, storeResetCode } from "../store/reset_codes.ts";
import {
  hashSecret,
  issueToken,
  newSecret,
  revokeAllTokens,
  revokeToken,
  userByToken,
} from "../store/sessions.ts";
import {
  emailKey,
  markActivated,
  setLang,
  setPassword,
  setPendingActivation,
  userByEmail,
} from "../store/users.ts";

const DAY = 24 * 60 * 60_000;
const ACTIVATION_TTL = 7 * DAY;
const RESET_TTL = 15 * 60_000;

function checkVersion(call: Call): void {
  if (isTooOld(call.form.optStr("version", 50), call.services.settings.minAppVersion)) {
    refuse(m.tooOld, { result: -7 });
  }
}

function emailField(call: Call): string {
  const email = call.form.str("email", 320).trim();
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
        ["registerPerIp", call.request.ip],
        ["registerPerEmail", emailKey(email)],
      ]);
      const now = call.services.now();
      const refresh = newSecret();
      const passwordHash = await hashPassword(password);
      const existing = await userByEmail(db, email);
      if (existing?.activated) refuse(m.alreadyRegistered);
      if (existing) {
        // Registering again before activating sends a fresh link; the old one stops working.
        await setPendingActivation(db, existing.id, passwordHash, hashSecret(refresh), now + ACTIVATION_TTL);
      } else {
        const created = await createAccount(db, {
          email,
          passwordHash,
          facebookId: null,
          activated: false,
          activationHash: hashSecret(refresh),
          activationExpires: now + ACTIVATION_TTL,
          lang: call.lang,
          now,
        });
        // Another registration of this address won the race; its mail is on the way.
        if (created === undefined) refuse(m.activationSent);
      }
      const link = activationLink(settings.publicUrl, email, refresh);
      try {
        await mailer.send({
          to: email,
          subject: call.lang === 2 ? "ยืนยันบัญชี Velota" : "Activate your Velota account",
          text:
            call.lang === 2
              ? `เปิดลิงก์นี้บนโทรศัพท์ที่ติดตั้ง Velota เพื่อยืนยันบัญชี:\n${link}\n\nลิงก์นี้ใช้ได้ 7 วัน`
              : `Open this link on the phone where Velota is installed to activate your account:\n${link}\n\nThe link works for 7 days.`,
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
      const email = decodedEmail(call.form.str("email", 1000).trim());
      const refresh = call.form.str("refresh", 200);
      const user = await userByEmail(db, email);
      const now = call.services.now();
      const valid =
        user !== undefined &&
        !user.activated &&
        user.activation_hash !== null &&
        (user.activation_expires ?? 0) > now &&
        crypto.timingSafeEqual(Buffer.from(user.activation_hash), Buffer.from(hashSecret(refresh)));
      if (!valid) refuse(m.activationRefused);
      await markActivated(db, user.id);
      await setLang(db, user.id, call.lang);
      const token = await issueToken(db, user.id, now);
      return loginReply({ ...user, activated: 1 }, token, m.activated, call.lang);
    },
  });

  endpoint(app, "login", {
    auth: "public",
    refusal: loginRefusal,
    async handle(call) {
      checkVersion(call);
      const { db } = call.services;
      const email = call.form.str("email", 320).trim();
      const password = call.form.str("password", MAX_PASSWORD);
      await enforceLimits(call, [
        ["loginPerIp", call.request.ip],
        ["loginPerEmail", emailKey(email)],
      ]);
      const user = await userByEmail(db, email);
      if (!user || !(await verifyPassword(password, user.password_hash))) refuse(m.wrongLogin);
      if (!user.activated) refuse(m.notActivated);
      await setLang(db, user.id, call.lang);
      const token = await issueToken(db, user.id, call.services.now());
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
      const user = call.token === undefined ? undefined : await userByToken(db, call.token);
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
        ["codePerIp", call.request.ip],
        ["codePerEmail", emailKey(email)],
      ]);
      if (!user || user.email === null) refuse(m.noSuchEmail);
      const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, "0");
      await storeResetCode(db, user.id, hashSecret(`${user.id}:${code}`), call.services.now() + RESET_TTL);
      try {
        await mailer.send({
          to: user.email,
          subject: lang === 2 ? "รหัสกู้คืนรหัสผ่าน Velota" : "Your Velota retrieve code",
          text:
            lang === 2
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
      const email = call.form.str("email", 320).trim();
      const password = passwordField(call);
      const code = call.form.str("code", 50).trim();
      await enforceLimits(call, [["resetPerIp", call.request.ip]]);
      const user = await userByEmail(db, email);
      if (!user) refuse(m.badCode);
      const now = call.services.now();
      if (!(await countResetTry(db, user.id, now))) refuse(m.badCode);
      if (!(await consumeResetCode(db, user.id, hashSecret(`${user.id}:${code}`)))) refuse(m.badCode);
      const passwordHash = await hashPassword(password);
      const token = await db.tx(async (tx) => {
        await setPassword(tx, user.id, passwordHash);
        await markActivated(tx, user.id);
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
