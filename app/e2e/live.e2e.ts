import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";
import { api, shot } from "./account_helpers.ts";
import {
  gameBetween,
  gameScreen,
  openGame,
  passByApi,
  passOnScreen,
  pushedTo,
  report,
  signedInPhone,
  tab,
  type Player,
} from "./two_phones.ts";

// Two phones against one server that this file may stop and start again on the same port and data.
let server: TestServer;
let browser: Browser;
// More accounts than one address may register: each names its own (accounts_api.ts).
const SERVER_ENV = { TRUST_PROXY: "1" };
beforeAll(async () => {
  server = await startServer(SERVER_ENV);
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

// Script errors fail a test; console errors too, except while the server is away on purpose
// (every open page logs each refused request and socket then).
let serverAway = false;
const pageErrors: string[] = [];
afterEach(() => {
  expect(pageErrors.splice(0)).toEqual([]);
});

const game = gameScreen;
const watch = (page: Page) => {
  page.on("pageerror", (e) => pageErrors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !serverAway) pageErrors.push(m.text());
  });
};
const player = (lang = 1) => signedInPhone(browser, server, { lang, watch });

describe("live online play on two phones", () => {
  it("a move reaches the other phone through its push channel; the Games tab and its badge follow by themselves", async () => {
    const [ann, bob] = [await player(1), await player(2)];
    const { gameId, first, second } = await gameBetween(ann, bob);
    await openGame(first, second);
    await openGame(second, first);

    await passOnScreen(first.page);
    // How soon is a figure of the benchmarks (app/bench/live_phone.bench.ts), not of a test.
    await expect.poll(() => report(second.page)).toContain(first.name);
    await expect.poll(() => pushedTo(second.page, "moved", gameId)).toBeGreaterThan(0);
    await shot(second.page, second === bob ? "live-move-arrived-th" : "live-move-arrived-en");

    // The first mover goes back to the lobby; the other's pass turns its row and badge by itself.
    await first.page.getByTestId("btn-leave").tap();
    await game(first.page).waitFor({ state: "detached" });
    await tab(first.page, "games");
    const row = first.page.getByTestId("game-row").filter({ hasText: second.name });
    await expect.poll(() => row.innerText()).toContain(first === ann ? "Their turn" : "ตาของคู่แข่ง");
    const moves = pushedTo(first.page, "moved", gameId);
    await passByApi(second, gameId);
    await expect.poll(() => row.innerText()).toContain(first === ann ? "Your turn" : "ตาของคุณ");
    await expect.poll(() => pushedTo(first.page, "moved", gameId)).toBeGreaterThan(moves);
    await expect.poll(() => first.page.getByTestId("badge-games").innerText()).toBe("1");
    await shot(first.page, first === ann ? "live-games-tab-en" : "live-games-tab-th");
    await shot(second.page, second === bob ? "live-game-th" : "live-game-en");
  });

  it("a five-second drop of the server: Reconnecting..., Connection Error on Submit, then the game catches up by itself", async () => {
    const [cat, dan] = [await player(1), await player(1)];
    const { first, second } = await gameBetween(cat, dan);
    await openGame(first, second);
    await openGame(second, first);

    serverAway = true;
    await server.stop();
    await expect.poll(() => game(second.page).getByTestId("reconnecting").count()).toBe(1);
    await shot(second.page, "live-reconnecting-en");
    // A Submit that cannot reach the server says so; the turn is still there to take.
    await passOnScreen(first.page);
    const refused = first.page.getByRole("alertdialog").last();
    await expect.poll(() => refused.innerText()).toContain("your tiles are kept");
    await shot(first.page, "live-submit-offline-en");
    await refused.locator("[data-button]").last().tap();
    await new Promise((r) => setTimeout(r, 5000));
    server = await startServer(SERVER_ENV, server);

    await passOnScreen(first.page);
    await expect.poll(() => report(second.page)).toContain(first.name);
    await expect.poll(() => game(second.page).getByTestId("reconnecting").count()).toBe(0);
    serverAway = false;
    await shot(second.page, "live-caught-up-en");

    // Its own turn now goes through as usual. The other phone's Submit got through, so its poll
    // is back to three seconds even while its channel still waits to reconnect.
    await passOnScreen(second.page);
    await expect.poll(() => report(first.page)).toContain(second.name);
  });

  it("crossing challenges, both accepted, open one game; the challenger is told and can go in", async () => {
    const [eve, fay] = [await player(1), await player(2)];
    for (const p of [eve, fay]) await tab(p.page, "online");
    // Both challenge at the same moment, before either list shows the other's.
    await Promise.all([
      api(server, "match_game", { userId: String(eve.id), friendId: String(fay.id) }, eve.token),
      api(server, "match_game", { userId: String(fay.id), friendId: String(eve.id) }, fay.token),
    ]);
    // Each sees the other's challenge at once, with the Online tab's badge.
    for (const p of [eve, fay]) {
      await expect.poll(() => p.page.getByTestId("badge-online").innerText()).toBe("1");
    }
    await shot(fay.page, "live-online-badge-th");
    const accept = (p: Player) =>
      p.page
        .getByTestId("online-row")
        .getByRole("button", { name: /Accept|รับคำท้า/ })
        .first();
    for (const p of [eve, fay]) await accept(p).waitFor();
    await Promise.all([eve, fay].map((p) => accept(p).tap()));
    for (const p of [eve, fay]) await game(p.page).getByTestId("board").waitFor();
    for (const p of [eve, fay]) {
      const games = (await api(server, "get_progress_game_open", { userId: String(p.id) }, p.token)) as {
        data: unknown[];
      };
      expect(games.data).toHaveLength(1);
    }

    // A plain challenge accepted on the other side: the challenger's lobby says so, with a way in.
    const [gil, hal] = [await player(1), await player(1)];
    await api(server, "match_game", { userId: String(gil.id), friendId: String(hal.id) }, gil.token);
    await api(server, "accept_game", { userId: String(hal.id), friendId: String(gil.id) }, hal.token);
    await api(server, "create_game", { opponentId: String(gil.id) }, hal.token);
    const notice = gil.page.getByTestId("accepted-notice");
    await expect.poll(() => notice.innerText()).toContain(`${hal.name} accepted your challenge`);
    await shot(gil.page, "live-accepted-notice-en");
    await gil.page.getByTestId("accepted-open").tap();
    await game(gil.page).getByTestId("board").waitFor();
  });

  it("a rematch asked on the result panel reaches the opponent on theirs; both go into the new game", async () => {
    const [ivy, jon] = [await player(1), await player(2)];
    const { gameId, first, second } = await gameBetween(ivy, jon);
    await openGame(first, second);
    await openGame(second, first);
    const panel = (p: Player) => game(p.page).getByTestId("result-panel");
    await game(first.page).getByTestId("btn-menu").tap();
    await game(first.page).getByTestId("menu-resign").tap();
    await first.page.getByRole("alertdialog").last().locator("[data-button]").last().tap();
    await panel(first).waitFor();
    await panel(second).waitFor();

    await panel(first).getByTestId("result-rematch").tap();
    const sent = first.page.getByRole("alertdialog").last();
    await sent.waitFor();
    await sent.locator("[data-button]").last().tap();
    const asked = panel(second).getByTestId("result-rematch");
    await expect.poll(() => asked.innerText()).toContain(first.name);
    await shot(second.page, second === jon ? "live-rematch-asked-th" : "live-rematch-asked-en");
    await panel(second).getByTestId("result-accept_match").tap();
    await panel(second).waitFor({ state: "detached" });
    await game(second.page).getByTestId("board").waitFor();

    // The one who asked is told on their panel, and goes into the same game.
    const told = panel(first).getByTestId("result-rematch");
    await expect.poll(() => told.innerText()).toContain(second.name);
    await shot(first.page, first === ivy ? "live-rematch-accepted-en" : "live-rematch-accepted-th");
    await panel(first).getByTestId("result-continue").tap();
    await panel(first).waitFor({ state: "detached" });
    await game(first.page).getByTestId("board").waitFor();
    const open = async (p: Player) =>
      (
        (await api(server, "get_progress_game_open", { userId: String(p.id) }, p.token)) as {
          data: { gameId: number; status: number }[];
        }
      ).data.filter((g) => g.status === 0 && g.gameId !== gameId);
    expect((await open(first)).map((g) => g.gameId)).toEqual((await open(second)).map((g) => g.gameId));
    expect(await open(first)).toHaveLength(1);
  });
});
