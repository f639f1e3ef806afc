import { describe, expect, it } from "vitest";
import { TEST_DATABASE_URL } from "../../server/test/support/postgres.ts";
import { failOnPageErrors, twoInstancesOnPostgres } from "./harness.ts";
import { api, shot } from "./account_helpers.ts";
import { gameScreen, passOnScreen, pushedTo, report, signedInPhone, tab } from "./two_phones.ts";

// Two server instances on one PostgreSQL database, each phone on its own instance: what one
// phone does reaches the other through the database's notifications.
describe.skipIf(!TEST_DATABASE_URL)("two phones on two server instances", () => {
  const pg = twoInstancesOnPostgres();
  const watch = failOnPageErrors();

  it("a challenge, its acceptance and the moves cross from one instance to the other", async () => {
    const ann = await signedInPhone(pg.browser, pg.one, { watch });
    const bob = await signedInPhone(pg.browser, pg.one, { on: pg.two, lang: 2, watch });
    await tab(ann.page, "online");

    // Bob challenges on instance two; Ann's tab on instance one counts it.
    await api(pg.two, "match_game", { userId: String(bob.id), friendId: String(ann.id) }, bob.token);
    await expect.poll(() => ann.page.getByTestId("badge-online").innerText()).toBe("1");
    await ann.page
      .getByTestId("online-row")
      .filter({ hasText: bob.name })
      .getByRole("button", { name: "Accept" })
      .tap();
    await gameScreen(ann.page).getByTestId("board").waitFor();

    // Bob is told on his instance and goes in.
    await bob.page.getByTestId("accepted-open").tap();
    await gameScreen(bob.page).getByTestId("board").waitFor();
    await shot(bob.page, "live-instances-game-th");

    const gameId = await gameIdOf(ann);
    const game = await api(pg.one, "check_game", { gameId: String(gameId) }, ann.token);
    const [mover, other] =
      Number(game.currentPlayer) === (Number(game.player1Id) === ann.id ? 1 : 2) ? [ann, bob] : [bob, ann];
    for (const [m, o] of [
      [mover, other],
      [other, mover],
    ] as const) {
      // Across the instances through the database's notifications, to the other's push channel.
      const told = pushedTo(o.page, "moved", gameId);
      await passOnScreen(m.page);
      await expect.poll(() => report(o.page)).toContain(m.name);
      await expect.poll(() => pushedTo(o.page, "moved", gameId)).toBeGreaterThan(told);
    }
    await shot(ann.page, "live-instances-move-en");
  });

  async function gameIdOf(p: { id: number; token: string }): Promise<number> {
    const games = (await api(pg.one, "get_progress_game_open", { userId: String(p.id) }, p.token)) as {
      data: { gameId: number }[];
    };
    expect(games.data).toHaveLength(1);
    return Number(games.data[0]!.gameId);
  }
});
