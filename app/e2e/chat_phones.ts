// The chat panel and friendships on the phones of two_phones.ts, for the chat browser test and
// the benchmark of a line's way from one phone to the other.
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { api } from "./accounts_api.ts";
import { gameScreen, type Account } from "./two_phones.ts";

/** Opens the game's chat from its menu. */
export async function openChat(page: Page): Promise<void> {
  await gameScreen(page).getByTestId("btn-menu").tap();
  await page.getByTestId("menu-chat").tap();
  await page.getByTestId("chat-panel").waitFor();
}

export async function befriend(a: Account, b: Account): Promise<void> {
  await api(a.server, "add_friend", { requestFrom: String(a.id), userId: String(b.id) }, a.token);
  await api(b.server, "accept_friend", { userId: String(b.id), friendId: String(a.id) }, b.token);
}

/** Taps a button of the topmost message box by its catalogue key. */
export async function answerAlert(page: Page, key: string, lang: number): Promise<void> {
  await page
    .getByRole("alertdialog")
    .last()
    .getByRole("button", { name: trs(key, lang), exact: true })
    .tap();
}
