// Two signed-in phones and an online game between them, for the live browser test and the
// benchmark of a move's way from one phone to the other (nothing here needs the test runner).
import type { Browser, BrowserContext, Page } from "playwright-core";
import { api, makeUser, sendTurn } from "./accounts_api.ts";
import { phone } from "./browser.ts";
import type { TestServer } from "./server.ts";

/** An account on the server, with or without a phone of its own. */
export interface Account {
  id: number;
  token: string;
  name: string;
  /** The server its requests go to. */
  server: TestServer;
}

export interface Player extends Account {
  page: Page;
}

export const gameScreen = (page: Page) => page.locator('[data-page="game"]');
export const tab = (page: Page, key: string) => page.getByTestId("tab-" + key).tap();
export const report = (page: Page) => gameScreen(page).getByTestId("report").innerText();

let made = 0;

const pushes = new WeakMap<Page, Record<string, unknown>[]>();

/** Keeps what the page's push channel receives; called before it connects. */
function recordPushes(page: Page): void {
  const events: Record<string, unknown>[] = [];
  pushes.set(page, events);
  page.on("websocket", (ws) =>
    ws.on("framereceived", (frame) => {
      try {
        events.push(JSON.parse(String(frame.payload)) as Record<string, unknown>);
      } catch {
        // not an event
      }
    }),
  );
}

/** How many events of `type` for the game the page's push channel has received: a change must come that way, not by a poll. */
export function pushedTo(page: Page, type: string, gameId: unknown): number {
  return (pushes.get(page) ?? []).filter((m) => m.type === type && String(m.gameId) === String(gameId))
    .length;
}

/**
 * A new account signed in on a new phone (English, or Thai with lang 2). The account is made on
 * `server`; the phone opens `on` (another instance on the same database), else `server`.
 */
export async function signedInPhone(
  browser: Browser,
  server: TestServer,
  options: {
    lang?: number;
    on?: TestServer;
    watch?: (page: Page) => void;
    size?: { width: number; height: number };
    /** Runs on the phone's context before its first page opens (routes, permissions). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Player> {
  const email = `phone${++made}.${process.pid}.${Date.now()}@velota.test`;
  const user = await makeUser(server, email, "pw-phone");
  const context = await phone(browser, options.size);
  if (options.lang === 2) await context.addInitScript(() => localStorage.setItem("SELECTED_LANG", "2"));
  await options.prepare?.(context);
  const page = await context.newPage();
  recordPushes(page);
  options.watch?.(page);
  const at = options.on ?? server;
  await page.goto(at.url + "/");
  const login = page.getByTestId("login");
  await login.waitFor();
  await login.locator("input").nth(0).fill(email);
  await login.locator("input[type=password]").fill("pw-phone");
  await page.getByTestId("login-button").tap();
  await page.getByTestId("lobby").waitFor();
  return {
    page,
    id: Number(user.userId),
    token: String(user.loginToken),
    name: String(user.username),
    server: at,
  };
}

/** An account made through the API with no phone: an opponent whose part the test plays by requests. */
export async function account(server: TestServer): Promise<Account> {
  const user = await makeUser(
    server,
    `account${++made}.${process.pid}.${Date.now()}@velota.test`,
    "pw-phone",
  );
  return { id: Number(user.userId), token: String(user.loginToken), name: String(user.username), server };
}

/** A running game between the two, made through the API: challenge, accept, create. */
export async function gameBetween<A extends Account, B extends Account>(
  a: A,
  b: B,
): Promise<{ gameId: number; first: A | B; second: A | B }> {
  await api(a.server, "match_game", { userId: String(a.id), friendId: String(b.id) }, a.token);
  await api(b.server, "accept_game", { userId: String(b.id), friendId: String(a.id) }, b.token);
  const created = await api(b.server, "create_game", { opponentId: String(a.id) }, b.token);
  const gameId = Number(created.gameId);
  const [first, second] = Number(created.player1Id) === a.id ? [a, b] : [b, a];
  return { gameId, first, second };
}

/** The game with `opponent` opened from the Games tab. */
export async function openGame(p: Player, opponent: Account): Promise<void> {
  await tab(p.page, "games");
  const row = p.page.getByTestId("game-row").filter({ hasText: opponent.name });
  await row.getByRole("button").first().tap();
  await gameScreen(p.page).getByTestId("board").waitFor();
}

/** Exch/Pass with no tile chosen, up to the question whose Yes submits; gives that Yes. */
export async function startPass(page: Page) {
  await gameScreen(page).getByTestId("btn-exchange").tap();
  await page.locator('[data-testid="exchange-submit"]').tap();
  return page.getByRole("alertdialog").last().locator("[data-button]").last();
}

export async function passOnScreen(page: Page): Promise<void> {
  await (await startPass(page)).tap();
}

export async function passByApi(p: Account, gameId: number): Promise<void> {
  const g = await api(p.server, "check_game", { gameId: String(gameId) }, p.token);
  const r = await sendTurn(p.server, { gameId, turn: Number(g.turn), exchanged: [], score: 0 }, p.token);
  if (r.result !== 1) throw new Error("pass refused: " + JSON.stringify(r));
}
