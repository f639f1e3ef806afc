/*
 * Sends game actions over HTTP to one server and checks the replies, the records both players then
 * read and the games list. The two accounts are shared by the whole run, while the tests make new
 * games through clients(), so a game ended in one does not disturb the next. both() brings the two
 * clients' records up to date between moves. Renaming alice or ending her games acts on the shared
 * account and so outlasts its test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endGamesOfUser } from "../src/games/game_actions.ts";
import { type GameClient, fixtureClients, startGameServer, twoPlayers } from "./games_client.ts";
import type { SignedInUser, TestServer } from "./support/server.ts";

let server: TestServer;
let alice: SignedInUser;
let bob: SignedInUser;

beforeAll(async () => {
  server = await startGameServer();
  [alice, bob] = await twoPlayers(server);
});
afterAll(() => server.close());

/**
 * A function, because server, alice and bob are unset until beforeAll has run. The option type is
 * that of fixtureClients' fourth parameter.
 */
const clients = (opts: Parameters<typeof fixtureClients>[3] = {}) => fixtureClients(server, alice, bob, opts);

async function both(a: GameClient, b: GameClient): Promise<void> {
  await a.refresh();
  await b.refresh();
}

describe("the take-back offer", () => {
  /** alice plays กา, then bob and alice pass: bob is offered the word. */
  async function offered(): Promise<[GameClient, GameClient]> {
    const [a, b] = await clients();
    await a.play({ 112: "ก", 113: "า" }, 4);
    await both(a, b);
    await b.exchange([]);
    await both(a, b);
    // Bob's pass alone does not bring the offer; it appears once alice has passed too. Exchanging
    // no tiles is how a client passes.
    expect(b.record.canRemoveTurn).toBe("");
    await a.exchange([]);
    await both(a, b);
    return [a, b];
  }

  it("is offered to the player who did not make the word", async () => {
    const [a, b] = await offered();
    // The offer is the id of the player asked, a # and the cells of the word. Both players read
    // the same string, so the id tells whose answer is awaited.
    expect(b.record).toMatchObject({ canRemoveTurn: `${bob.userId}#112,113`, removeFromWord: "กา" });
    expect(a.record.canRemoveTurn).toBe(`${bob.userId}#112,113`);
  });

  it("accepted: the word's tiles leave the board, scores stay, and the opponent's poll sees it", async () => {
    const [a, b] = await offered();
    const r = await server.post(
      "remove_turn",
      { gameId: b.gameId, highlightTurn: "112,113", doRemove: "1" },
      bob.token,
    );
    // Play, pass, pass leaves bob to move, and accepting the offer does not use up that turn.
    expect(r.body).toMatchObject({ result: 1, canRemoveTurn: "", score1: 4, currentPlayer: 2 });
    // 224 commas separate 225 empty cells, the whole 15 by 15 board.
    expect(String(r.body.board)).toBe(",".repeat(224));
    expect((await a.poll()).body.update).toBe(1);
  });

  it.each([
    ["the word's maker answering", "alice", "112,113", "1"],
    ["other cells than offered", "bob", "112", "1"],
    ["an answer that is neither 1 nor 2", "bob", "112,113", "3"],
  ])("refuses %s", async (_name, who, cells, doRemove) => {
    const [, b] = await offered();
    // The table above is built before beforeAll signs anyone up, so it names the player and the
    // account is looked up here.
    const user = who === "alice" ? alice : bob;
    const r = await server.post(
      "remove_turn",
      { gameId: b.gameId, highlightTurn: cells, doRemove },
      user.token,
    );
    expect(r.body.result).toBe(0);
    await b.refresh();
    // A refused answer must not use up the offer: bob can still give a proper one.
    expect(b.record.canRemoveTurn).toBe(`${bob.userId}#112,113`);
  });

  it("ends for good when declined or when the asked player moves on", async () => {
    const [a, b] = await offered();
    // 2 declines. The result is 1 just as for accepting, so it is the check of cell 112 below that
    // shows the word stayed.
    expect(
      (
        await server.post(
          "remove_turn",
          { gameId: b.gameId, highlightTurn: "112,113", doRemove: "2" },
          bob.token,
        )
      ).body.result,
    ).toBe(1);
    await both(a, b);
    expect(b.record.canRemoveTurn).toBe("");
    expect(b.record.board?.split(",")[112]).toBe("ก");

    const [c, d] = await offered();
    // Bob passes instead of answering, which drops the offer too.
    await d.exchange([]);
    await both(c, d);
    expect(d.record.canRemoveTurn).toBe("");
  });
});

describe("resigning", () => {
  it("on one's own turn, and on the opponent's turn naming one's own side", async () => {
    const [a, b] = await clients();
    const r = await server.post("resign", { gameId: a.gameId, version: "1.0.0" }, alice.token);
    expect(r.body).toMatchObject({ ending: 4, resigner: 1, status: 2 });
    expect((await b.poll()).body.status).toBe(2);

    const [c] = await clients();
    // It is alice's turn in this new game. Bob may give up side 2, his own; naming side 1 would
    // make alice the loser, so it is refused and the game runs on.
    expect(
      (await server.post("resign_double", { gameId: c.gameId, resigner: "1" }, bob.token)).body,
    ).toMatchObject({
      ending: 0,
      result: 0,
    });
    expect(
      (await server.post("resign_double", { gameId: c.gameId, resigner: "2" }, bob.token)).body,
    ).toMatchObject({
      ending: 4,
      resigner: 2,
    });
    // The move was alice's, but the game is over, so a play that would open a running game gets
    // -90.
    expect((await c.play({ 112: "ก", 113: "า" }, 4)).body.result).toBe(-90);
  });
});

describe("the games list", () => {
  it("lists the user's games and hides what the user has closed", async () => {
    const [a, b] = await clients();
    const listed = async (user: SignedInUser) =>
      (
        (await server.post("get_progress_game_open", { userId: user.userId }, user.token)).body.data as {
          gameId: number;
        }[]
      ).map((g) => g.gameId);
    expect(await listed(alice)).toContain(a.gameId);
    const early = await server.post(
      "close_game",
      { userId: alice.userId, gameId: a.gameId, player1Id: alice.userId, player2Id: bob.userId },
      alice.token,
    );
    // A game still running cannot be closed; it has to end first, here by resigning.
    expect(early.body.result).toBe(0);

    await server.post("resign", { gameId: a.gameId }, alice.token);
    const closed = await server.post("close_game", { userId: alice.userId, gameId: a.gameId }, alice.token);
    // Resigning gave status 2. The first player to close makes it 3, the second 4.
    expect(closed.body).toMatchObject({ result: 1, status: 3 });
    expect(await listed(alice)).not.toContain(a.gameId);
    expect(await listed(bob)).toContain(a.gameId);

    // Bob closing too must not bring it back for alice (status 4 alone would show it to player 1).
    expect(
      (await server.post("close_game", { userId: bob.userId, gameId: b.gameId }, bob.token)).body.status,
    ).toBe(4);
    expect(await listed(alice)).not.toContain(a.gameId);
    expect(await listed(bob)).not.toContain(a.gameId);
  });

  it("carries each player's current username", async () => {
    const [a] = await clients();
    // The remainder is below 1,000,000, so the name has at most 9 characters: a clock ending in
    // 123456 gives ali123456.
    const renamed = `ali${Date.now() % 1_000_000}`;
    const r = await server.post(
      "check_username",
      { name: renamed, email: alice.email, change: "1" },
      alice.token,
    );
    expect(r.body.result).not.toBe(0);
    await a.refresh();
    // The game was made before the rename, so showing the name alice had at its start would fail
    // here.
    expect(a.record.player1Name).toBe(renamed);
    // The account object is shared, so it has to follow the rename for later tests.
    alice.username = renamed;
  });
});

describe("an account going away", () => {
  it("ends its running games as resigned and takes them off its list", async () => {
    const [, b] = await clients();
    await endGamesOfUser(server.services.db, alice.userId, Date.now());
    await b.refresh();
    expect(b.record).toMatchObject({ status: 2, resigner: 1 });
    const list = (await server.post("get_progress_game_open", { userId: alice.userId }, alice.token)).body
      .data as unknown[];
    // Earlier tests left alice other games, so an empty list means those are gone as well as the
    // one made here.
    expect(list).toEqual([]);
  });
});
