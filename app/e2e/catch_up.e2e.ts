/*
 * Measures how soon a phone shows the right state again after the server, its network or its path
 * was away. Each test puts two phones in a game, starts the outage, waits for the reconnecting
 * sign, then times the catch-up from the moment the way is open again. The tests share one server
 * and one browser, and the first test replaces the server, so they must run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launch } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";
import { shot } from "./account_helpers.ts";
import { passByApi, report, signedInPhone } from "./two_phones.ts";
import { startStallRelay } from "./stall_relay.ts";
import {
  bothInGame,
  failedProbes,
  lobbyRightAfter,
  moveSeenAfter,
  reconnecting,
  seenAfter,
  until,
  waitingInLobby,
} from "./catch_up.ts";

// Phones against one server that this file stops and starts again on the same port and data.
let server: TestServer;
let browser: Browser;
const SERVER_ENV = { TRUST_PROXY: "1" };
beforeAll(async () => {
  server = await startServer(SERVER_ENV);
  browser = await launch();
});
afterAll(async () => {
  // Optional calls, since a failed setup may leave either one unset.
  await browser?.close();
  await server?.stop();
});

const player = (lang = 1) => signedInPhone(browser, server, { lang });
// The waits the old reconnect grew to; a catch-up must not wait for them.
const LONGEST_RETRY_MS = 30_000;

describe("catching up after an outage", () => {
  it("the server away for 30 probes: the other's move on the game screen and a right lobby soon after it is back", async () => {
    const [ann, bob, cat, dan] = [await player(1), await player(2), await player(1), await player(1)];
    const { gameId, mover, watcher } = await bothInGame(ann, bob);
    const waitingGame = await waitingInLobby(cat, dan);
    // Counting begins before the stop, so no failed probe is missed. The order matches the page
    // list looped over below.
    const probes = [failedProbes(watcher.page), failedProbes(cat.page)];

    await server.stop();
    await reconnecting(watcher.page).waitFor();
    for (const [i, p] of [watcher.page, cat.page].entries()) await until(p, () => probes[i]!() >= 30);
    await shot(watcher.page, "catch-up-server-away-th");
    // The shared variable must take the new server: later tests and the final stop use it.
    server = await startServer(SERVER_ENV, server);
    // Taken once the server has started, so its own start-up time is not counted.
    const back = Date.now();
    // Both run at once from the same `back`; in sequence, the second time would include the first
    // one's wait.
    const [moveMs, lobbyMs] = await Promise.all([
      moveSeenAfter(mover, watcher, gameId, back),
      lobbyRightAfter(cat, dan, waitingGame, back),
    ]);
    console.log(`server away 30 probes: move on screen ${moveMs} ms, lobby right ${lobbyMs} ms after`);
    // The slower one decides: 1200 and 900 ms compare as 1200. The waits themselves allow 60 s, so
    // a 40 s catch-up fails here with its figure.
    expect(Math.max(moveMs, lobbyMs)).toBeLessThan(LONGEST_RETRY_MS);
    await reconnecting(watcher.page).waitFor({ state: "detached" });
    await shot(watcher.page, "catch-up-server-back-th");
  });

  it("the network away: the move made meanwhile shows as soon as the network is back", async () => {
    const [eve, fay] = [await player(1), await player(1)];
    const { gameId, mover, watcher } = await bothInGame(eve, fay);
    const context = watcher.page.context();
    await context.setOffline(true);
    await reconnecting(watcher.page).waitFor();
    // Only the watcher's browser context is offline; the mover's pass still reaches the server.
    await passByApi(mover, gameId);
    // The move must not show yet, or the time measured below would mean nothing.
    expect(await report(watcher.page)).not.toContain(mover.name);
    await shot(watcher.page, "catch-up-offline-en");
    await context.setOffline(false);
    const back = Date.now();
    const ms = await seenAfter(mover, watcher, back);
    console.log(`network away: move on screen ${ms} ms after it is back`);
    await reconnecting(watcher.page).waitFor({ state: "detached" });
  });

  it("a stalled path (packets held, nothing closed): Reconnecting... shows, and the move shows once the path is back", async () => {
    const relay = await startStallRelay(server.port);
    try {
      const gil = await player(1);
      // Only Hal's phone goes through the relay; Gil's keeps the server's own address.
      const hal = await signedInPhone(browser, server, { on: { ...server, url: relay.url } });
      const game = await bothInGame(gil, hal);
      const { gameId } = game;
      // The phone behind the relay waits for the other's move.
      if (game.mover === hal) {
        // If Hal is to move first, his pass gives Gil the turn, so the fixed roles below hold
        // either way.
        await passByApi(hal, gameId);
        await seenAfter(hal, hal, Date.now());
      }
      const [mover, watcher] = [gil, hal];
      const probes = failedProbes(watcher.page);

      relay.hold();
      const held = Date.now();
      await reconnecting(watcher.page).waitFor({ timeout: 60_000 });
      const foundMs = Date.now() - held;
      await passByApi(mover, gameId);
      // The stall lasts until two probes have failed, so the phone sets its length and not a
      // clock.
      await until(watcher.page, () => probes() >= 2);
      await shot(watcher.page, "catch-up-stalled-en");
      expect(await report(watcher.page)).not.toContain(mover.name);
      relay.release();
      const back = Date.now();
      const ms = await seenAfter(mover, watcher, back);
      console.log(
        `stall of ${back - held} ms: Reconnecting... after ${foundMs} ms, move on screen ${ms} ms after release`,
      );
      expect(ms).toBeLessThan(LONGEST_RETRY_MS);
      await reconnecting(watcher.page).waitFor({ state: "detached" });
    } finally {
      // Runs after a failed check too, so the relay does not outlive the test.
      await relay.close();
    }
  });
});
