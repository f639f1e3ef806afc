/*
 * Follows one challenge from the server's push to the notification the service worker shows, with
 * the app closed in between. The app's page gets a subscription made by a local push double, so
 * the server's message lands there; the test then hands the decrypted payload to the worker over
 * the DevTools protocol and reads the notification from a reopened page. The subscribe request has
 * to be answered before the challenge is sent, or the server would have nowhere to push it.
 */
import webpush from "web-push";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext } from "playwright-core";
import { trsFill } from "@velota/core";
import { PushServiceDouble } from "../../server/test/support/push_service.ts";
import { launch } from "./browser.ts";
import { failOnPageErrors } from "./harness.ts";
import { startServer, type TestServer } from "./server.ts";
import { api } from "./account_helpers.ts";
import { pushManagerOf } from "./push_manager_double.ts";
import { signedInPhone } from "./two_phones.ts";

describe("notifications through Web Push", () => {
  const vapid = webpush.generateVAPIDKeys();
  const pushService = new PushServiceDouble();
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    await pushService.start();
    server = await startServer({
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      PUSH_SERVICE_HOSTS: "127.0.0.1",
    });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await pushService.close();
  });
  const watch = failOnPageErrors();

  it("a closed app is told of a challenge: the server's push is decrypted by the double and shown by the worker", async () => {
    const sub = pushService.subscribe();
    let context: BrowserContext | undefined;
    let subscribed: Promise<unknown> | undefined;
    const bob = await signedInPhone(browser, server, {
      lang: 2,
      watch,
      // An init script acts only on pages loaded after it is added, so the substitute push manager
      // goes in here, ahead of the app. The context is kept for the pages opened later.
      prepare: async (c) => {
        context = c;
        // Watched from the start: the subscription may be made while the lobby opens.
        subscribed = c.waitForEvent("response", {
          predicate: (r) => r.url().endsWith("/api/push_subscribe"),
          timeout: 60000,
        });
        await c.grantPermissions(["notifications"], { origin: server.url });
        await c.addInitScript(pushManagerOf, sub);
      },
    });
    const ann = await signedInPhone(browser, server, { watch });
    // Subscribed once the worker is in, with the server's key.
    await subscribed;
    // A missing key becomes an empty buffer below, so the comparison fails instead of throwing.
    const asked = await bob.page.evaluate(
      () => (window as unknown as { pushKeyAsked?: number[] }).pushKeyAsked,
    );
    expect(Buffer.from(asked ?? []).toString("base64url")).toBe(vapid.publicKey);

    // Bob's app is closed; a page of another site keeps the browser's session to reach the worker.
    const elsewhere = await context!.newPage();
    await bob.page.close();
    await api(server, "match_game", { userId: String(ann.id), friendId: String(bob.id) }, ann.token);
    const [message] = await pushService.messages(sub.endpoint);
    expect(message?.payload).toMatchObject({
      type: "challenge",
      fromId: ann.id,
      fromName: ann.name,
      lang: 2,
    });

    const cdp = await context!.newCDPSession(elsewhere);
    // The listener is attached before the domain is enabled, because enabling it reports the
    // registrations that already exist. Deleted ones and those of other origins are passed over.
    const registered = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const mine = registrations.find((r) => r.scopeURL.startsWith(server.url) && !r.isDeleted);
        if (mine) resolve(mine.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: server.url,
      registrationId: await registered,
      data: JSON.stringify(message!.payload),
    });

    // What the system shows, read back through the app when it is opened again.
    const again = await context!.newPage();
    watch(again);
    await again.goto(server.url + "/");
    // Notification objects cannot cross from the page to the test, so their plain fields are
    // copied out.
    const shown = async () =>
      again.evaluate(async () => {
        const r = await navigator.serviceWorker.ready;
        return (await r.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
      });
    // Polled because the worker shows the notification in its own time; the exact array also fails
    // on a duplicate.
    await expect.poll(shown).toEqual([
      {
        title: "Velota",
        body: trsFill("notify_challenge", 2, { name: ann.name }),
        tag: `velota-challenge-${ann.id}`,
      },
    ]);
  });
});
