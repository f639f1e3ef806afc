/*
 * Registers the three signed-in calls a browser uses for Web Push: fetching the key, storing its
 * subscription and removing it. Subscribing checks the form fields first, then hands them with the
 * session to the push store in one transaction.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { badField } from "../http/common_messages.ts";
import { endpoint } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { hashSecret } from "../store/sessions.ts";
import { deleteSubscription, saveSubscription } from "./push_store.ts";
import { pushEndpointAllowed } from "./web_push.ts";

/**
 * At least one character is required, so an empty key is refused; only the alphabet is checked,
 * not the decoded length.
 */
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

export function registerPushRoutes(app: FastifyInstance): void {
  // The VAPID public key the app subscribes with; "" when this server sends no Web Push.
  endpoint(app, Api.getPushKey, {
    refusal: { result: 0, key: "" },
    async handle() {
      return { result: 1, key: app.live.settings.vapid?.publicKey ?? "" };
    },
  });

  endpoint(app, Api.pushSubscribe, {
    refusal: { result: 0 },
    async handle(call) {
      const { form } = call;
      const url = form.str("endpoint", 2_000);
      const p256dh = form.str("p256dh", 200);
      const auth = form.str("auth", 100);
      if (!pushEndpointAllowed(url, app.live.settings.pushHosts)) refuse(badField("endpoint"));
      if (!BASE64URL.test(p256dh)) refuse(badField("p256dh"));
      if (!BASE64URL.test(auth)) refuse(badField("auth"));
      const sub = { endpoint: url, p256dh, auth, lang: call.lang };
      const session = { userId: call.user.id, tokenHash: hashSecret(call.token ?? "") };
      const max = app.live.settings.subscriptionsPerAccount;
      // The store locks, upserts and trims in several statements, so they must commit together.
      // With `max` 5, the new subscription and the account's four newest others remain.
      await call.services.db.tx((tx) => saveSubscription(tx, sub, session, call.services.now(), max));
      return { result: 1 };
    },
  });

  endpoint(app, Api.pushUnsubscribe, {
    refusal: { result: 0 },
    async handle(call) {
      // The user id keeps one account from removing another's subscription. The answer is 1 even
      // when no row matched.
      await deleteSubscription(call.services.db, call.form.str("endpoint", 2_000), call.user.id);
      return { result: 1 };
    },
  });
}
