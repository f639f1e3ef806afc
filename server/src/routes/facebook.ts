/*
 * Signs a user in with a Facebook access token. The cheap checks come first (version,
 * configuration, rate limit, salt), then the token is verified, and one transaction turns the
 * confirmed profile into a user id: a known Facebook account, an e-mail account now linked, or a
 * new one. After that the language is stored and a session token issued.
 */
import { Api } from "@velota/core";
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { createAccount } from "../accounts/create_account.ts";
import { facebookSalt, verifiedFacebookProfile } from "../accounts/facebook_graph.ts";
import { callerKey, enforceLimits } from "../accounts/limits.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { isTooOld } from "../accounts/version.ts";
import { endpoint, type Call } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { clearPendingRegistrations } from "../store/pending_registrations.ts";
import { issueToken } from "../store/sessions.ts";
import { setFacebookId, setLang, userByEmail, userByFacebookId, userById } from "../store/users.ts";

/**
 * One match is enough: the salt made from the e-mail in the form or the one made from the word
 * "null".
 */
function saltMatches(call: Call, saltText: string): boolean {
  const salt = call.form.optStr("salt", 100) ?? "";
  const email = call.form.optStr("email", 320) ?? "";
  // An account without an e-mail sends "null" in its place, and the app salts that text.
  return [email, "null"].some((e) => {
    const expected = facebookSalt(saltText, e);
    return (
      salt.length === expected.length && crypto.timingSafeEqual(Buffer.from(salt), Buffer.from(expected))
    );
  });
}

/**
 * Facebook sign-in. Only what Facebook confirms for the presented access token counts; the
 * form's email, username and facebookId are not trusted.
 */
export async function registerFacebookRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, Api.login3rdSecure, {
    refusal: loginRefusal,
    async handle(call) {
      const { settings, db } = call.services;
      if (isTooOld(call.form.optStr("version", 50), settings.minAppVersion)) refuse(m.tooOld, { result: -7 });
      if (!settings.facebookAppId || !settings.facebookAppSecret) refuse(m.facebookUnavailable);
      // Stands before the salt and token checks, so attempts that fail there go through the limit
      // too.
      await enforceLimits(call, [["facebookPerIp", callerKey(call)]]);
      // The salt is asked for only when a salt text is configured.
      if (settings.fbSaltText !== undefined && !saltMatches(call, settings.fbSaltText))
        refuse(m.facebookRefused);
      const accessToken = call.form.str("accessToken", 4096);
      // Verified before the transaction opens, so the lock is not held while the token is checked.
      const profile = await verifiedFacebookProfile(call.services, accessToken);
      if (!profile) refuse(m.facebookRefused);
      const now = call.services.now();
      const userId = await db.tx(async (tx) => {
        // Two first sign-ins with the same Facebook id take turns: the second waits, then finds
        // the account the first one made and returns it instead of creating another.
        await tx.lock(`facebook:${profile.id}`);
        const known = await userByFacebookId(tx, profile.id);
        if (known) return known.id;
        // An e-mail account with the address Facebook confirms is the same person: link it.
        const byEmail = profile.email === undefined ? undefined : await userByEmail(tx, profile.email);
        // An account already tied to a different Facebook id is not relinked; the code goes on to
        // create a separate account.
        if (byEmail && byEmail.facebook_id === null) {
          await setFacebookId(tx, byEmail.id, profile.id);
          // Facebook confirmed the address: registrations still waiting on it are void.
          await clearPendingRegistrations(tx, byEmail.id);
          return byEmail.id;
        }
        // When the address already belongs to an account, the new one is made without an e-mail.
        // The name hint is the profile name up to its first space, so "First Last" gives "First".
        const created = await createAccount(tx, {
          email: byEmail ? null : (profile.email ?? null),
          passwordHash: null,
          facebookId: profile.id,
          nameHint: profile.name.split(" ")[0],
          activated: true,
          lang: call.lang,
          now,
        });
        if (created === undefined) refuse(m.facebookRefused);
        return created;
      });
      await setLang(db, userId, call.lang);
      // Read after setLang, so the reply is built from the row with the new language.
      const user = await userById(db, userId);
      if (!user) refuse(m.facebookRefused);
      const token = await issueToken(db, user.id, now);
      return loginReply(user, token, m.welcome, call.lang);
    },
  });
}
