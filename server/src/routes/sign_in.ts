import { Api, type LoginReply } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { callerKey, callerLimits, holdAccountFailure, holdFailures } from "../accounts/limits.ts";
import { loginRefusal, loginReply } from "../accounts/login_reply.ts";
import * as m from "../accounts/messages.ts";
import { verifyPassword } from "../accounts/passwords.ts";
import { MAX_PASSWORD } from "../accounts/validation.ts";
import { notSignedIn } from "../http/common_messages.ts";
import { endpoint, tokenUser, type Call } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { newestPendingPassword } from "../store/pending_registrations.ts";
import { issueToken, revokeToken } from "../store/sessions.ts";
import { emailKey, setLang, userByEmail } from "../store/users.ts";
import { checkVersion } from "./account_fields.ts";

async function login(call: Call): Promise<LoginReply> {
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
}

async function loginToken(call: Call): Promise<LoginReply> {
  checkVersion(call);
  const { db } = call.services;
  const user = call.token === undefined ? undefined : await tokenUser(call.services, call.token);
  if (!user || call.token === undefined) refuse(notSignedIn);
  await setLang(db, user.id, call.lang);
  return loginReply(user, call.token, m.welcome, call.lang);
}

async function logout(call: Call): Promise<LoginReply> {
  if (call.token !== undefined) await revokeToken(call.services.db, call.token);
  return { id: 1, result: 1, userId: 0, word: say(m.loggedOut, call.lang) };
}

export function registerSignInRoutes(app: FastifyInstance): void {
  endpoint(app, Api.login, { refusal: loginRefusal, handle: login });
  // Public in form: an old app must hear that it is too old even when its token has died.
  endpoint(app, Api.loginToken, { refusal: loginRefusal, handle: loginToken });
  // Always `id` 1, so the app forgets its token even when the server no longer knows it.
  endpoint(app, Api.logout, { refusal: { id: 1, result: 1, userId: 0 }, handle: logout });
}
