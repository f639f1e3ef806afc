/*
 * Tests the lobby's queue for a game against a stranger, from joining to the moment a game opens.
 * A join is answered with a pairing or a wait; while waiting, a timer counts up and asks the
 * server for the status now and then, and the push channel can name the game earlier. Each way out
 * must bring the queue back to idle. The fake shell supplies the clock and records opened games
 * and alerts, and the fake HTTP and live servers are made anew for each test.
 */
import { LoginData } from "@velota/core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LiveChannel } from "../src/api/live_channel.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { LobbyState } from "../src/screens/lobby/lobby_state.ts";
import { computerInstead, joinTheQueue, leaveTheQueue } from "../src/screens/lobby/queue_ops.ts";
import { OFFER_COMPUTER_AFTER_MS, QUEUE_TICK_MS, offersComputer } from "../src/screens/lobby/queue_state.ts";
import { TabGameState } from "../src/screens/lobby/tab_game_ops.ts";
import type { FakeLiveServer } from "./live_fake_socket.ts";
import type { FakeShell } from "./main_fake_shell.ts";
import { settle } from "./main_fake_shell.ts";
import { plugLobbyFakes, unplugLobbyFakes } from "./lobby_fakes.ts";

const me = new LoginData({ userId: 1001, username: "somchai", loginToken: "t", avatar: "a3" });
const game = (gameId: number) => ({ gameId, status: 0, currentPlayer: 1, player1Id: 1001, player2Id: 2002 });

let http: FakeHttp;
let shell: FakeShell;
let live: FakeLiveServer;
// check_game answers with whatever id was asked for, so the ids of the opened games show which
// game the queue chose.
beforeEach(
  () =>
    ({ http, shell, live } = plugLobbyFakes(
      new FakeHttp().on("check_game", (f) => ({ body: game(Number(f.get("gameId"))) })),
    )),
);
afterEach(unplugLobbyFakes);

async function games() {
  const tabs = new TabGameState(new LobbyState(shell, me, "1.0.0", 1));
  const channel = new LiveChannel("ws://h/api/live", shell);
  channel.start("t");
  // The channel opens its socket asynchronously; without this pause there would be no connection
  // for a test to push on.
  await settle();
  return { tabs, channel };
}
/**
 * gameId 0 means that no game has been found yet.
 */
const waiting = (waitedMs = 0) => ({ body: { result: 1, waiting: 1, waitedMs, gameId: 0 } });
const paired = (gameId: number) => ({ body: { result: 1, waiting: 0, gameId, opponentName: "nok" } });
const openedIds = () => shell.games.map((g) => g.game.gameId);
/**
 * Settles after each tick, so a status request sent by one tick is answered before the next.
 */
const tick = async (n = 1) => {
  for (let i = 0; i < n; i++) {
    shell.advance(QUEUE_TICK_MS);
    await settle();
  }
};

describe("Play someone new", () => {
  test("a player already waiting: the game opens at once", async () => {
    http.on("join_queue", paired(41));
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    await settle();
    expect(openedIds()).toEqual([41]);
    expect(tabs.queue.phase).toBe("idle");
    // A timer left behind would go on asking for a place the player no longer has.
    expect(tabs.queue.timer).toBeNull();
  });

  test("waits, counts up, offers the computer after a minute, and opens the game the push names", async () => {
    // The server's count runs on with the phone's clock.
    http.on("join_queue", waiting(50_000)).on("queue_status", () => waiting(50_000 + shell.time));
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    expect(tabs.queue.phase).toBe("waiting");
    expect(offersComputer(tabs.queue)).toBe(false);
    await tick(3);
    // Three ticks but one request: the shown count moves on every tick, the server is asked less
    // often.
    expect(http.fieldsOf("queue_status")).toHaveLength(1);
    // Ten ticks in all, which carry the wait from 50,000 ms to the point where the computer is
    // offered.
    await tick(7);
    expect(tabs.queue.waitedMs).toBeGreaterThanOrEqual(OFFER_COMPUTER_AFTER_MS);
    expect(offersComputer(tabs.queue)).toBe(true);

    // The push names game 42 although the status route still says waiting, so the opening can come
    // from the push alone.
    live.last.push({ type: "paired", gameId: 42, byId: 2002, byName: "nok" });
    await settle();
    await settle();
    expect(openedIds()).toEqual([42]);
    expect(tabs.queue.phase).toBe("idle");
    expect(tabs.queue.timer).toBeNull();
  });

  test("a pairing missed by the push is found by the queue's status", async () => {
    http.on("join_queue", waiting()).on("queue_status", paired(43));
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    // No push is sent here, so the first status request, due by the third tick, has to find the
    // game.
    await tick(3);
    await settle();
    expect(openedIds()).toEqual([43]);
  });

  test.each([
    {
      name: "a refusal shows the server's reason",
      reply: { body: { result: 0, word: "Your account is suspended" } },
      text: "Your account is suspended",
    },
    {
      name: "no server shows that it could not be reached",
      reply: { status: 503, body: {} },
      text: "Could not reach the server. Please try again.",
    },
  ])("$name", async ({ reply, text }) => {
    http.on("join_queue", reply);
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    expect(shell.alerts.map((a) => a.text)).toEqual([text]);
    expect(tabs.queue.phase).toBe("idle");
  });

  test("leaving stops the wait; a pairing made just before still opens its game", async () => {
    http.on("join_queue", waiting()).on("leave_queue", { body: { result: 1, waiting: 0, gameId: 0 } });
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    await leaveTheQueue(tabs);
    expect([tabs.queue.phase, tabs.queue.timer, openedIds()]).toEqual(["idle", null, []]);

    // Replaces the earlier reply: now the server had already paired the player when the leave
    // arrived, and that game must not be lost.
    http.on("leave_queue", paired(44));
    await joinTheQueue(tabs, channel);
    await leaveTheQueue(tabs);
    await settle();
    expect(openedIds()).toEqual([44]);
  });

  test("the computer instead gives up the place and deals a game on the phone", async () => {
    http
      .on("join_queue", waiting(OFFER_COMPUTER_AFTER_MS))
      .on("leave_queue", { body: { result: 1, waiting: 0, gameId: 0 } });
    const { tabs, channel } = await games();
    await joinTheQueue(tabs, channel);
    await computerInstead(tabs);
    // The place in the queue has to be given up, or the server could still pair a player who is
    // busy with the computer.
    expect(http.fieldsOf("leave_queue")).toHaveLength(1);
    expect(shell.games).toHaveLength(1);
    // A game dealt on the phone carries its own device record.
    expect(shell.games[0]!.device).toBeDefined();
  });
});
