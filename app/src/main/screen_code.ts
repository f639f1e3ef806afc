// The code of everything after the login screen, in chunks of its own, so the page before the
// login screen holds only what that screen needs.
import { LazyModule } from "./lazy_page.tsx";
import type * as Pages from "./pages_code.ts";

export const lobbyCode = new LazyModule(() => import("./lobby_code.ts"));
export const accountCode = new LazyModule(() => import("../screens/login/account_screens.tsx"));
export const gameCode = new LazyModule(() => import("./game_code.ts"));
export const pagesCode = new LazyModule(() => import("./pages_code.ts"));

/** Fetches them all in the background, the ones a player needs first first. */
export function preloadScreenCode(): void {
  for (const code of [lobbyCode, gameCode, accountCode, pagesCode]) code.load().catch(() => undefined);
}

/** Runs `use` with the pages' code once it is there. */
export function withPages(use: (pages: typeof Pages) => void): void {
  pagesCode.load().then(use, (e: unknown) => console.log("screen_load=" + String(e)));
}
