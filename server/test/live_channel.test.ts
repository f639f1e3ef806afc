/*
 * Checks the push channel from a client's side: signing in with the first message, pings, and
 * which events reach which player as games, challenges and friend requests go on. The tests share
 * one server, and sockets opened through `live` stay open until the end, so counts of connections
 * are compared with an earlier reading and not with zero. In general a test opens its sockets,
 * acts through the ordinary HTTP calls and then awaits the events by type. One test looks inside
 * the server to see what an open channel keeps in memory.
 */
import type { IncomingMessage } from "node:http";
import { setImmediate } from "node:timers/promises";
import v8 from "node:v8";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLOSE_NOT_SIGNED_IN } from "@velota/core";
import { fixtureClients, startGameServer, twoPlayers } from "./games_client.ts";
import { connectLive, refusedCode, type LiveClient } from "./support/live_client.ts";
import type { TestServer } from "./support/server.ts";
import { askFriend, challenge } from "./support/social_steps.ts";

describe("the push channel", () => {
  let server: TestServer;
  // Collects the sockets for `afterAll`; a test need not close its own.
  const open: LiveClient[] = [];
  beforeAll(async () => {
    server = await startGameServer();
  });
  afterAll(async () => {
    for (const c of open) c.close();
    await server.close();
  });
  const live = async (token: string) => {
    const c = await connectLive(server.api, token);
    open.push(c);
    return c;
  };

  // The first message on a channel must carry a valid token. Whatever else comes first, even a
  // well-formed ping, gets the same close code, so the client learns no more than that it is not
  // signed in.
  it.each([
    ["a wrong token", JSON.stringify({ token: "nobody" })],
    ["no token", JSON.stringify({})],
    ["not JSON", "hello"],
    ["a ping before signing in", JSON.stringify({ type: "ping" })],
  ])("closes with 'not signed in' on %s", async (_name, first) => {
    expect(await refusedCode(server.api, first)).toBe(CLOSE_NOT_SIGNED_IN);
  });

  it("answers each ping of a signed-in channel with a pong, and its probe with 204", async () => {
    const [alice] = await twoPlayers(server);
    const c = await live(alice.token);
    c.send(JSON.stringify({ type: "ping" }));
    // Sent between two pings on a signed-in channel, where bad text is neither answered nor a
    // reason to close: the second ping still gets its pong, and the list of events holds exactly
    // two.
    c.send("not json");
    c.send(JSON.stringify({ type: "ping" }));
    await c.next("pong");
    await c.next("pong");
    expect(c.events.map((e) => e.type)).toEqual(["pong", "pong"]);
    const probe = await fetch(server.api + "live/probe");
    expect([probe.status, probe.headers.get("cache-control")]).toEqual([204, "no-store"]);
  });

  it("tells both players of each move, the take-back offer and answer, and the end", async () => {
    const [alice, bob] = await twoPlayers(server);
    const [a, b] = await fixtureClients(server, alice, bob);
    // Opened after the game was set up, so the first event awaited on them is the one caused by
    // the move.
    const [la, lb] = [await live(alice.token), await live(bob.token)];

    expect((await a.play({ 112: "ก", 113: "า" }, 4)).body.result).toBe(1);
    expect(await lb.next("moved")).toEqual({
      type: "moved",
      gameId: a.gameId,
      turn: 2,
      currentPlayer: 2,
      yourTurn: true,
    });
    expect(await la.next("moved")).toMatchObject({ yourTurn: false });

    // Each client fetches the game before it acts, since the other player's turn has changed it in
    // the meantime.
    await b.refresh();
    // An exchange of no tiles is a pass. Two passes in a row, bob's and then alice's, bring up the
    // question about the last word.
    expect((await b.exchange([])).body.result).toBe(1);
    await a.refresh();
    expect((await a.exchange([])).body.result).toBe(1);
    // Both passed since the word: bob (to move) is asked whether it goes.
    expect(await lb.next("take_back_offered")).toMatchObject({ gameId: a.gameId, word: "กา" });
    expect(la.events.some((e) => e.type === "take_back_offered")).toBe(false);

    // `highlightTurn` names the two cells of the word alice laid, 112 and 113, and `doRemove: 1`
    // agrees to take it back. Bob answers because he is the one to move.
    const removed = await server.post(
      "remove_turn",
      { gameId: a.gameId, highlightTurn: "112,113", doRemove: 1 },
      bob.token,
    );
    expect(removed.body.result).toBe(1);
    for (const c of [la, lb]) {
      expect(await c.next("take_back_answered")).toMatchObject({ accepted: true, word: "กา" });
    }
    // The record says so too, for a phone that only polls or opens the game later.
    expect((await a.refresh()).body).toMatchObject({ lastPlayedWord: "กา", playerPlay: "Removed" });

    // Alice made the first move and holds seat 1, so `resigner` is 1 for both receivers: it names
    // the seat, not "you" or "the other".
    expect((await server.post("resign", { gameId: a.gameId }, alice.token)).body.result).toBe(1);
    for (const c of [la, lb]) {
      expect(await c.next("game_ended")).toMatchObject({ gameId: a.gameId, ending: 4, resigner: 1 });
    }
  });

  it("tells of a challenge, its acceptance with the game, and a friend request; every device of the user", async () => {
    const [alice, bob] = await twoPlayers(server);
    // Bob has two sockets with one token, standing for two devices. Both must hear of the
    // challenge.
    const [la, lb, lb2] = [await live(alice.token), await live(bob.token), await live(bob.token)];
    await challenge(server, alice, bob);
    for (const c of [lb, lb2]) {
      expect(await c.next("challenge")).toEqual({
        type: "challenge",
        fromId: alice.userId,
        fromName: alice.username,
      });
    }
    await server.post("accept_game", { userId: bob.userId, friendId: alice.userId }, bob.token);
    // Accepting and creating are separate calls. The event alice awaits carries the game id
    // returned here, so she can open the game straight from it.
    const created = await server.post("create_game", { opponentId: alice.userId }, bob.token);
    expect(await la.next("challenge_accepted")).toEqual({
      type: "challenge_accepted",
      gameId: created.body.gameId,
      byId: bob.userId,
      byName: bob.username,
    });

    await askFriend(server, bob, alice);
    expect(await la.next("friend_request")).toMatchObject({ fromId: bob.userId, fromName: bob.username });
    // Nothing is sent to a player the event does not concern.
    expect(lb.events.map((e) => e.type)).toEqual(["challenge"]);
  });

  it("keeps nothing of its upgrade request while open, and no socket once closed", async () => {
    v8.setFlagsFromString("--expose-gc");
    // A flag set while Node is running shows up only in contexts made afterwards, so `gc` is
    // fetched from a new one.
    const gc = vm.runInNewContext("gc") as () => void;
    // Weak references let the test see whether the requests were freed without keeping them alive
    // itself.
    const upgrades: WeakRef<IncomingMessage>[] = [];
    const note = (request: IncomingMessage) => upgrades.push(new WeakRef(request));
    server.app.server.on("upgrade", note);
    const [alice, bob] = await twoPlayers(server);
    const before = server.app.live.hub.connections;
    // Sockets of earlier tests are still open on this server, so they are noted here and left out
    // of `ours`.
    const earlier = new Set(server.app.websocketServer.clients);
    const channels = [await connectLive(server.api, alice.token), await connectLive(server.api, bob.token)];
    server.app.server.off("upgrade", note);
    const ours = [...server.app.websocketServer.clients].filter((s) => !earlier.has(s));
    // A target of a new `WeakRef` is held until the current job ends. Giving the event loop a turn
    // before collecting lets that hold lapse.
    await setImmediate();
    gc();
    // Each open channel holding its request, reply and log would keep about 5 KB apiece.
    expect(upgrades.map((r) => r.deref() === undefined)).toEqual([true, true]);
    expect(server.app.live.hub.connections).toBe(before + 2);
    // The listeners are attached before the clients close, so no close can be missed. Waiting on
    // the server's own sockets makes the count below meaningful.
    const gone = Promise.all(ours.map((s) => new Promise((resolve) => s.once("close", resolve))));
    for (const c of channels) c.close();
    await gone;
    expect(server.app.live.hub.connections).toBe(before);
  });

  it("keeps answering the poll as before", async () => {
    const [alice, bob] = await twoPlayers(server);
    const [a, b] = await fixtureClients(server, alice, bob);
    await a.play({ 112: "ก", 113: "า" }, 4);
    // A client with no socket still learns of the move: after alice's word bob's poll reports an
    // update and turn 2.
    expect((await b.poll()).body).toMatchObject({ result: 1, update: 1, turn: 2 });
  });
});
