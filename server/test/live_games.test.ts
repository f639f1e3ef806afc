/*
 * Checks what happens to games between two players over their whole life: how challenges become a
 * game, how idle games are reminded about and timed out, and how a deleted account ends them. The
 * tests run on SQLite and, where a test database is set, on PostgreSQL too. The server reads a
 * clock that stands still until a test sets it, and the idle checks run when a test calls
 * `sweep()`, so days pass instantly. Tests that move the clock put it back at their end, because
 * the others share it.
 */
import { describe, expect, it } from "vitest";
import { Ending } from "@velota/core";
import { loadGame, turnLogOf } from "../src/store/game_store.ts";
import { fixtureClients, startGameServer, twoPlayers } from "./games_client.ts";
import { liveServer } from "./support/live_server.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import type { SignedInUser } from "./support/server.ts";
import { challenge } from "./support/social_steps.ts";

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const backends = [{ name: "SQLite", postgres: false }];
// The PostgreSQL run is added only where a database is configured, so the suite also works without
// one.
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

describe.each(backends)("games that concern both players on $name", ({ postgres }) => {
  let clock = Date.now();
  const t = liveServer(() => startGameServer({ now: () => clock, postgres }));
  const live = t.live;
  // Returns the whole reply so that callers can check `result`, or ignore it where the accept is
  // only a step on the way.
  const accept = (by: SignedInUser, of: SignedInUser) =>
    t.server.post("accept_game", { userId: by.userId, friendId: of.userId }, by.token);
  const create = async (by: SignedInUser, of: SignedInUser) =>
    (await t.server.post("create_game", { opponentId: of.userId }, by.token)).body.gameId;

  it("crossing challenges, both accepted, make one game", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    await challenge(t.server, alice, bob);
    await challenge(t.server, bob, alice);
    expect((await accept(bob, alice)).body.result).toBe(1);
    expect((await accept(alice, bob)).body.result).toBe(1);
    // Both apps open their game at once.
    const [one, two] = await Promise.all([create(bob, alice), create(alice, bob)]);
    expect(one).toBeGreaterThan(0);
    expect(two).toBe(one);
    expect(await create(alice, bob)).toBe(one);
    const games = await t.server.post("get_progress_game_open", { userId: alice.userId }, alice.token);
    expect((games.body.data as unknown[]).length).toBe(1);
  });

  it("crossing challenges, one accepted: the other leaves the list, and accepting it anyway opens that game", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    await challenge(t.server, alice, bob);
    await challenge(t.server, bob, alice);
    expect((await accept(bob, alice)).body.result).toBe(1);
    const game = await create(bob, alice);
    const waiting = await t.server.post("get_onliner2", {}, alice.token);
    // In this list the entries with `online` equal to 0 are taken as the waiting challengers.
    // Bob's own challenge to alice must have left them once she and bob have a game.
    const challengers = (waiting.body.data as { userId: number; online: number }[]).filter(
      (p) => p.online === 0,
    );
    expect(challengers.map((p) => p.userId)).not.toContain(bob.userId);
    // Alice's screen may still show the old challenge. Accepting it is answered as a success and
    // leads to the existing game, not to a second one.
    expect((await accept(alice, bob)).body.result).toBe(1);
    expect(await create(alice, bob)).toBe(game);
  });

  it("a new challenge after the pair's game has ended makes a new game", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    await challenge(t.server, alice, bob);
    await accept(bob, alice);
    const first = await create(bob, alice);
    // Ending the first game is what lets the pair get a new one; while it was open, `create` would
    // return its id again.
    await t.server.post("resign", { gameId: first as number }, alice.token);
    await challenge(t.server, bob, alice);
    await accept(alice, bob);
    const second = await create(alice, bob);
    expect(second).toBeGreaterThan(0);
    expect(second).not.toBe(first);
  });

  it("reminds the idle player after one and three days, once each, and times the game out after seven", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    const [a] = await fixtureClients(t.server, alice, bob);
    await a.play({ 112: "ก", 113: "า" }, 4);
    const [la, lb] = [await live(alice), await live(bob)];
    const start = clock;
    // `ms` counts from the start, not from the previous step, and the sweep runs right after the
    // jump.
    const at = async (ms: number) => {
      clock = start + ms;
      await t.server.app.live.sweep();
    };

    // After 23 hours nothing is due. At 25 hours the one-day reminder goes out, and at 26 hours it
    // is not repeated. At 73 hours the three-day one follows, at 167 hours nothing new, and at 169
    // hours, past seven days, the game ends.
    await at(23 * HOUR);
    await at(DAY + HOUR);
    await at(DAY + 2 * HOUR);
    expect(await lb.next("reminder")).toEqual({ type: "reminder", gameId: a.gameId, days: 1 });
    await at(3 * DAY + HOUR);
    expect(await lb.next("reminder")).toMatchObject({ days: 3 });
    await at(7 * DAY - HOUR);
    expect(lb.events.filter((e) => e.type === "reminder")).toHaveLength(2);
    // Alice has moved and is waiting for bob, so the reminders are his alone.
    expect(la.events.some((e) => e.type === "reminder")).toBe(false);

    await at(7 * DAY + HOUR);
    for (const c of [la, lb]) {
      // Seat 2 is bob, whose turn ran out, so he is the one named as `resigner`.
      expect(await c.next("game_ended")).toMatchObject({ ending: Ending.TimedOut, resigner: 2 });
    }
    const stored = (await loadGame(t.server.services.db, a.gameId))?.game;
    expect(stored).toMatchObject({ status: 2, ending: Ending.TimedOut, resigner: 2 });
    // The turn log records the time-out as a resignation by the idle player.
    expect((await turnLogOf(t.server.services.db, a.gameId)).at(-1)).toMatchObject({
      kind: "resign",
      player: 2,
    });
    clock = start;
  });

  it("a move resets the idle time: the game is not timed out on the old turn", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    const [a, b] = await fixtureClients(t.server, alice, bob);
    const start = clock;
    // The move comes on day 6, inside the seven-day limit. On day 8 the game is eight days old but
    // has been idle for two, so the sweep must leave it open with bob to move.
    clock = start + 6 * DAY;
    await a.play({ 112: "ก", 113: "า" }, 4);
    clock = start + 8 * DAY;
    await t.server.app.live.sweep();
    expect((await b.refresh()).body).toMatchObject({ status: 0, currentPlayer: 2 });
    clock = start;
  });

  it("a deleted account ends its games as ended by a deleted player", async () => {
    const [alice, bob] = await twoPlayers(t.server);
    const [a] = await fixtureClients(t.server, alice, bob);
    const lb = await live(bob);
    const r = await t.server.post("delete_account", { userId: alice.userId }, alice.token);
    expect(r.body.result).toBe(1);
    expect(await lb.next("game_ended")).toMatchObject({ ending: Ending.AccountDeleted, resigner: 1 });
    // The game itself outlives the deleted account and stays loadable, marked as ended.
    expect((await loadGame(t.server.services.db, a.gameId))?.game).toMatchObject({
      status: 2,
      ending: Ending.AccountDeleted,
    });
  });
});
