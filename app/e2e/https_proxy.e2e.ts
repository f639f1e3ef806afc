import webpush from "web-push";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Response } from "playwright-core";
import { PushServiceDouble } from "../../server/test/support/push_service.ts";
import { api, mailedFor, makeUser } from "./accounts_api.ts";
import { launch, phone } from "./browser.ts";
import { startProxy, type Proxy } from "./caddy.ts";
import { freePort } from "./server.ts";
import { failOnPageErrors } from "./harness.ts";
import { pushManagerOf } from "./push_manager_double.ts";
import { startServer, type TestServer } from "./server.ts";
import { shot } from "./account_helpers.ts";

// The deployment README describes: Caddy in front, HTTPS with its own certificates, the server
// told its public address and to trust the proxy. A phone that trusts the authority opens it.
describe("behind Caddy over HTTPS", () => {
  const vapid = webpush.generateVAPIDKeys();
  const pushService = new PushServiceDouble();
  let server: TestServer;
  let proxy: Proxy;
  let browser: Browser;
  beforeAll(async () => {
    await pushService.start();
    const port = await freePort();
    // The public address is known before Caddy starts: its port is chosen here and handed over.
    server = await startServer({
      PUBLIC_URL: `https://velota.test:${port}/`,
      TRUST_PROXY: "1",
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      PUSH_SERVICE_HOSTS: "127.0.0.1",
    });
    proxy = await startProxy([server.port], port);
    browser = await launch({ args: proxy.browserArgs, env: proxy.browserEnv });
  });
  afterAll(async () => {
    await browser?.close();
    await proxy?.stop();
    await server?.stop();
    await pushService.close();
  });
  const watch = failOnPageErrors();

  it("a phone opens the mailed link over HTTPS: secure context, service worker, OPFS, push channel and Web Push", async () => {
    const ann = await makeUser(server, `ann.${Date.now()}@velota.test`, "pw-phone");
    const email = `bob.${Date.now()}@velota.test`;
    await api(server, "register", { email, password: "pw-phone", platform: "1", lang: "2" });
    const link = await mailedFor(server, email, /https?:\/\/\S+activate\S*/);
    expect(link.startsWith(proxy.url + "/")).toBe(true);

    const sub = pushService.subscribe();
    const context = await phone(browser);
    await context.addInitScript(() => localStorage.setItem("SELECTED_LANG", "2"));
    await context.grantPermissions(["notifications"], { origin: proxy.url });
    await context.addInitScript(pushManagerOf, sub);
    const subscribed = context.waitForEvent("response", {
      predicate: (r) => r.url() === proxy.url + "/api/push_subscribe",
      timeout: 60000,
    });
    const encodings: string[] = [];
    context.on("response", (r: Response) => {
      if (/\/assets\/index-[^/]+\.js$/.test(r.url()))
        encodings.push(r.headers()["content-encoding"] ?? "none");
    });
    const page = await context.newPage();
    watch(page);
    await page.goto(link);
    await page.getByTestId("lobby").waitFor();

    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null)).toBe(true);
    // The dictionary's SQLite pool lives in the origin's private file system, not in memory.
    const opfs = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        for await (const [name] of (await navigator.storage.getDirectory()).entries()) names.push(name);
        return names;
      });
    await expect.poll(opfs).toContain(".opfs-sahpool");
    // The app's files come compressed by the server, passed through as they are.
    expect(encodings[0]).toMatch(/^(br|gzip)$/);

    // A challenge reaches the open app through the push channel, and its subscription as Web Push.
    await subscribed;
    const bob = await api(server, "login", { email, password: "pw-phone", version: "1.0.0", lang: "2" });
    await api(
      server,
      "match_game",
      { userId: String(ann.userId), friendId: String(bob.userId) },
      String(ann.loginToken),
    );
    const [message] = await pushService.messages(sub.endpoint);
    expect(message?.payload).toMatchObject({ type: "challenge", fromId: ann.userId, lang: 2 });
    await expect.poll(() => page.getByTestId("badge-online").innerText()).toBe("1");
    await shot(page, "https-proxy-lobby-th");

    // The instance's figures stay off the public address.
    expect((await proxy.get("/metrics")).status).toBe(404);
    const metrics = await (await fetch(server.url + "/metrics")).text();
    expect(metrics).toMatch(/^velota_push_connections [1-9]/m);
  });
});
