// Outages as a phone meets them, for the catch-up browser tests and the catch-up benchmark:
// the server away, the network away, the path stalled. Each waits on what the phones show or
// ask, never on a clock; the outage lasts as long as the phones' probes say.
import type { Page } from "playwright-core";
import { gameBetween, gameScreen, openGame, passByApi, report, tab, type Player } from "./two_phones.ts";

export const isProbe = (url: string) => url.endsWith("/api/live/probe");

/** Counts the probes of the server a page has tried and that got no answer. */
export function failedProbes(page: Page): () => number {
  let n = 0;
  page.on("requestfailed", (r) => {
    if (isProbe(r.url())) n++;
  });
  return () => n;
}

/** Waits until `done()`, checking at each request of the page that fails. */
export async function until(page: Page, done: () => boolean): Promise<void> {
  while (!done()) await page.waitForEvent("requestfailed");
}

export const reconnecting = (page: Page) => gameScreen(page).getByTestId("reconnecting");

/** Two phones in one game, both on its screen; `watcher` is the one whose catch-up is measured. */
export async function bothInGame(a: Player, b: Player) {
  const { gameId, first, second } = await gameBetween(a, b);
  await openGame(first, second);
  await openGame(second, first);
  return { gameId, mover: first, watcher: second };
}

/** The mover passes (through the API, on its own server); the time until the watcher's screen shows it. */
export async function moveSeenAfter(
  mover: Player,
  watcher: Player,
  gameId: number,
  since: number,
): Promise<number> {
  await passByApi(mover, gameId);
  return seenAfter(mover, watcher, since);
}

/** The time from `since` until the watcher's game screen shows the mover's last turn. */
export async function seenAfter(mover: Player, watcher: Player, since: number): Promise<number> {
  await gameScreen(watcher.page)
    .getByTestId("report")
    .filter({ hasText: mover.name })
    .waitFor({ timeout: 60_000 });
  return Date.now() - since;
}

/** A phone on the Games tab with a game waiting on the other: the time until its row and badge say "Your turn". */
export async function lobbyRightAfter(
  player: Player,
  opponent: Player,
  gameId: number,
  since: number,
): Promise<number> {
  await passByApi(opponent, gameId);
  return lobbyRight(player, opponent, since);
}

/** The time from `since` until the Games tab's row and badge say it is the player's turn. */
export async function lobbyRight(player: Player, opponent: Player, since: number): Promise<number> {
  const row = player.page.getByTestId("game-row").filter({ hasText: opponent.name });
  await row.filter({ hasText: /Your turn|ตาของคุณ/ }).waitFor({ timeout: 60_000 });
  await player.page.getByTestId("badge-games").filter({ hasText: "1" }).waitFor({ timeout: 60_000 });
  return Date.now() - since;
}

/** A game where `player` waits for `opponent`, with `player` on the Games tab. */
export async function waitingInLobby(player: Player, opponent: Player): Promise<number> {
  const { gameId, first } = await gameBetween(player, opponent);
  if (first === player) await passByApi(player, gameId);
  await tab(player.page, "games");
  await player.page
    .getByTestId("game-row")
    .filter({ hasText: opponent.name })
    .filter({ hasText: /Their turn|ตาของคู่แข่ง/ })
    .waitFor();
  return gameId;
}

export { report };
