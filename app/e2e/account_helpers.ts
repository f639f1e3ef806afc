import fs from "node:fs";
import path from "node:path";
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { shotPath } from "./browser.ts";
import type { TestServer } from "./server.ts";

/** The newest mail to `email` whose text matches `pattern`; gives the first group. */
export async function mailedFor(server: TestServer, email: string, pattern: RegExp): Promise<string> {
  const dir = path.join(server.dataDir, "outbox");
  let found = "";
  await expect
    .poll(
      () => {
        if (!fs.existsSync(dir)) return "";
        for (const f of fs.readdirSync(dir).sort().reverse()) {
          const text = fs.readFileSync(path.join(dir, f), "utf8");
          const m = text.includes("To: " + email) ? pattern.exec(text) : null;
          if (m) return (found = m[1] ?? m[0]);
        }
        return "";
      },
      { timeout: 10000 },
    )
    .not.toBe("");
  return found;
}

/** The newest activation link mailed to `email`, moved onto the test server's own address. */
export async function activationLinkFor(server: TestServer, email: string): Promise<string> {
  const u = new URL(await mailedFor(server, email, /https?:\/\/\S+activate\S*/));
  return server.url + u.pathname + u.search;
}

export async function api(server: TestServer, p: string, fields: Record<string, string>, token?: string) {
  const res = await fetch(server.url + "/api/" + p, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded; charset=utf-8",
      ...(token ? { authorization: "Bearer " + token } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** An activated account made straight through the API; gives its login reply. */
export async function makeUser(server: TestServer, email: string, password: string) {
  await api(server, "register", { email, password, platform: "1", lang: "1" });
  const link = new URL(await activationLinkFor(server, email));
  await api(server, "activate", {
    email: link.searchParams.get("email")!,
    refresh: link.searchParams.get("refresh")!,
    version: "1.0.0",
    lang: "1",
    s: "1",
  });
  return api(server, "login", { email, password, version: "1.0.0", lang: "1" });
}

export function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).first();
}

export async function tap(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
}

/** The message box's text, then its "Back" (or the named) button. */
export async function closeAlert(page: Page, buttonName = "Back"): Promise<void> {
  await page.getByRole("alertdialog").last().getByRole("button", { name: buttonName, exact: true }).tap();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  await page.screenshot({ path: shotPath(name) });
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId("login");
  await login.locator("input").nth(0).fill(email);
  await login.locator("input[type=password]").fill(password);
  await page.getByTestId("login-button").tap();
  await expect.poll(() => page.getByTestId("lobby").count(), { timeout: 15000 }).toBe(1);
}
