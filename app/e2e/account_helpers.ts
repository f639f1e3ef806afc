/*
 * Drives the app's page for browser tests: taps buttons by their exact accessible name, answers
 * dialogs, signs in and saves screenshots, and passes on the API-side account helpers.
 */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { shotPath } from "./browser.ts";

export { activationLinkFor, api, mailedFor, makeUser, sendTurn } from "./accounts_api.ts";

export function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).first();
}

export async function tap(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
}

/** The message box's text, then its "Back" (or the named) button. */
export async function closeAlert(page: Page, buttonName = "Back"): Promise<void> {
  // With several dialogs in the page, the last one in document order is answered.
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
  // A login that does not reach the lobby fails here, when the poll runs out.
  await expect.poll(() => page.getByTestId("lobby").count()).toBe(1);
}
