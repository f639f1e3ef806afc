/*
 * Checks the memory that lets polls be answered without a database query, first on its own and
 * then inside a server. On its own it sits on a fake database that counts queries, so a second
 * query shows that something was forgotten or not kept. Inside a server, a sign-out, deletion, new
 * password or move goes through the API and must show in the very next poll. Those tests poll once
 * beforehand, because an empty memory could not give a stale answer.
 */
import { GameStatus } from "@velota/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PollCache } from "../src/games/poll_cache.ts";
import type { Queryable } from "../src/store/db.ts";
import type { TokenPollRow } from "../src/store/game_store.ts";
import { GameClient, startGameServer, storeFixtureGame } from "./games_client.ts";
import { retrieveCode } from "./support/mail.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";

/**
 * Ninety days in milliseconds, 7,776,000,000, passed to `read` as the time a session may go
 * unused.
 */
const IDLE = 90 * 24 * 60 * 60_000;
/**
 * The tests below lean on these numbers: user 7 plays against user 8, and the session was last
 * used at 1,000, so it goes idle at 1,000 + `IDLE`.
 */
const ROW: TokenPollRow = {
  user_id: 7,
  last_seen: 0,
  session_used: 1_000,
  player1_id: 7,
  player2_id: 8,
  turn: 3,
  current_player: 1,
  status: GameStatus.Running,
  resigner: null,
};

/** A database that answers the poll's query with `row`, counting the queries; `hold` keeps the next answer back. */
function fakeDb(row: TokenPollRow = ROW) {
  let release: (() => void) | undefined;
  const db = {
    queries: 0,
    // The returned promise resolves once the held query has begun, which lets a test act in the
    // middle of a read. It must be called before that read starts.
    hold() {
      return new Promise<() => void>((held) => {
        const before = db.get;
        db.get = async () => {
          // The ordinary answer is put back before waiting, so only one query is held and later
          // ones return at once.
          db.get = before;
          db.queries++;
          // The same `resolve` is stored for `release` and handed to the waiting test; calling it
          // lets the query return its row.
          await new Promise<void>((resolve) => held((release = resolve)));
          return row;
        };
      });
    },
    sql: [] as string[],
    get: async (sql: string) => {
      db.queries++;
      db.sql.push(sql);
      return row;
    },
  };
  // Wrapped in a function because `release` is still undefined at this point and is set only when
  // a held query starts.
  return { db, release: () => release?.() };
}

describe("the poll's memory", () => {
  // Token, game and time stay the same by default, so a repeated read differs from the first only
  // in what the memory holds.
  const read = (cache: PollCache, now = 2_000) => cache.read("token", 1, now, IDLE);

  // The ids match `ROW`: game 1 and user 7. The move heard is addressed to user 8, yet it must
  // also drop the game from user 7's polls, as both players read the same game.
  it.each([
    ["a game moving on", (c: PollCache) => c.forgetGame(1)],
    ["the user's sessions ending", (c: PollCache) => c.forgetUser(7)],
    [
      "a session ending heard from another instance",
      (c: PollCache) => c.heard({ userId: 7, sessionsEnded: true }),
    ],
    [
      "a move heard from another instance",
      (c: PollCache) =>
        c.heard({
          userId: 8,
          event: { type: "moved", gameId: 1, turn: 4, currentPlayer: 2, yourTurn: true },
        }),
    ],
    ["the bus losing events", (c: PollCache) => c.forgetAll()],
  ])("answers from memory until %s", async (_name, forget) => {
    const { db } = fakeDb();
    const cache = new PollCache(db as unknown as Queryable);
    expect(await read(cache)).toMatchObject({ user_id: 7, turn: 3 });
    expect(await read(cache)).toMatchObject({ user_id: 7, turn: 3, session_used: 1_000 });
    // Two reads and one query: the second answer came from memory.
    expect(db.queries).toBe(1);
    forget(cache);
    await read(cache);
    expect(db.queries).toBe(2);
  });

  it("a chat line heard does not forget the game", async () => {
    const { db } = fakeDb();
    const cache = new PollCache(db as unknown as Queryable);
    await read(cache);
    const line = {
      type: "chat",
      gameId: 1,
      id: 1,
      fromId: 8,
      kind: "text",
      body: "hi",
      turn: 3,
      at: 0,
    } as const;
    // A chat line changes neither turn nor status, so the row kept is still right and the count
    // stays at 1.
    cache.heard({ userId: 7, event: line });
    await read(cache);
    expect(db.queries).toBe(1);
  });

  it("keeps nothing a read found while a session ended during it", async () => {
    const { db, release } = fakeDb();
    const cache = new PollCache(db as unknown as Queryable);
    const held = db.hold();
    const reading = read(cache);
    // Waiting here makes sure the query is under way, so that the session ends between the
    // question and its answer.
    await held;
    cache.forgetUser(7);
    release();
    await reading;
    // Had the late answer been kept, this read would be served from memory and the ended session
    // would go on being accepted.
    await read(cache);
    expect(db.queries).toBe(2);
  });

  it("reads only the game of a poll the session is kept for", async () => {
    const { db } = fakeDb({ ...ROW, status: 1 });
    const cache = new PollCache(db as unknown as Queryable);
    await read(cache);
    expect(await read(cache)).toMatchObject({ user_id: 7, status: 1, turn: 3 });
    // Only the first query mentions `sessions`. For the second read the token's user came from
    // memory, and just the game was read again.
    expect(db.sql.map((sql) => sql.includes("sessions"))).toEqual([true, false]);
  });

  // Each case breaks one condition for answering from memory. In the last, 62,000 is exactly
  // 60,000 ms after the first read at 2,000, so a row is already too old at a full minute.
  it.each([
    ["the bus is not listening", { listening: false, row: ROW, at: 2_000 }],
    [
      "the game has ended (its status still changes, untold)",
      { listening: true, row: { ...ROW, status: 1 }, at: 2_000 },
    ],
    ["the session has gone idle", { listening: true, row: ROW, at: 1_000 + IDLE }],
    ["what was kept is a minute old", { listening: true, row: ROW, at: 62_000 }],
  ])("reads every poll while %s", async (_name, { listening, row, at }) => {
    const { db } = fakeDb(row);
    // The second argument is asked whether the bus is listening. Without events from other
    // instances a kept row could be outdated unnoticed.
    const cache = new PollCache(db as unknown as Queryable, () => listening);
    await read(cache, 2_000);
    await read(cache, at);
    expect(db.queries).toBe(2);
  });
});

const backends = [{ name: "SQLite", postgres: false }];
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

// On PostgreSQL the bus hears the instance's own changes only after a round trip: they are
// forgotten before the request that made them answers.
describe.each(backends)("a poll answered from memory on $name", ({ postgres }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startGameServer({ postgres });
  });
  afterAll(() => server.close());

  async function polledGame(): Promise<{ a: GameClient; b: GameClient; alice: SignedInUser }> {
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const gameId = await storeFixtureGame(server, alice, bob);
    const [a, b] = [new GameClient(server, alice, gameId), new GameClient(server, bob, gameId)];
    // Refreshing brings each client to the stored turn, which is why the polls that follow report
    // `update: 0`.
    await a.refresh();
    await b.refresh();
    // These polls also fill the memory for both tokens, the state that the tests below must see
    // undone.
    for (const c of [a, b]) expect((await c.poll()).body).toMatchObject({ result: 1, update: 0 });
    return { a, b, alice };
  }

  it.each([
    ["signing out", (u: SignedInUser) => server.post("logout", { lang: 1 }, u.token)],
    [
      "deleting the account",
      (u: SignedInUser) => server.post("delete_account", { userId: u.userId }, u.token),
    ],
    [
      "a new password",
      async (u: SignedInUser) => {
        // A reset needs no token, only the code sent by mail, yet it must end the sessions that
        // were already open.
        await server.post("get_retrieve_code", { email: u.email });
        const code = retrieveCode(server.mail.last(u.email));
        const reply = await server.post("reset_password", {
          email: u.email,
          password: "new-pw",
          code,
          version: "1",
          lang: "1",
        });
        expect(reply.body.id).toBe(1);
      },
    ],
  ])("stops a token's polls at once after %s", async (_name, end) => {
    const { a, alice } = await polledGame();
    await end(alice);
    // Polls straight away, with no pause for the bus to come round: the token must be dead by the
    // time `end` has been answered.
    const r = await a.poll();
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ result: 0, update: 0 });
  });

  // The last column is what the opponent's poll must show. `resigner: 1` is the first player's
  // place in the game, not a user id.
  it.each([
    ["a play", (a: GameClient) => a.play({ 112: "ก", 113: "า" }, 4), { update: 1, turn: 2, status: 0 }],
    [
      "a resignation",
      (a: GameClient) => server.post("resign", { gameId: a.gameId }, a.user.token),
      { status: GameStatus.Resigned, resigner: 1 },
    ],
  ])("tells the other player of %s at the next poll", async (_name, move, seen) => {
    const { a, b } = await polledGame();
    expect((await move(a)).body.result).toBe(1);
    // It was `a` who moved but `b` who polls, so the change must reach what was kept for the other
    // player's token.
    expect((await b.poll()).body).toMatchObject({ result: 1, ...seen });
  });
});
