/*
 * Starts two server processes on one PostgreSQL database and checks that what happens on one
 * reaches a player connected to the other. Accounts and the game are prepared through a separate
 * in-process server; after that alice talks to the first process and bob to the second. The steps
 * build on each other within one long test: a move, a challenge the other way, a chat line and
 * finally a logout.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { GameClient, storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import { PROCESS_TEST, spawnServer } from "./games_process.ts";
import { connectLive } from "./support/live_client.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer } from "./support/server.ts";

describe.skipIf(!TEST_DATABASE_URL)("events across two server instances on one PostgreSQL", () => {
  // Each resource adds its own undo as soon as it exists, so a test that stops halfway still
  // cleans up what it had made.
  const cleanups: (() => Promise<unknown> | unknown)[] = [];
  afterAll(async () => {
    // Run in reverse, so things go before what they depend on: sockets, then processes, the setup
    // server, the data folder and at last the database.
    for (const clean of cleanups.reverse()) await clean();
  });

  it(
    "a move and a chat line made on one instance reach the opponent connected to the other",
    PROCESS_TEST,
    async () => {
      const pg = await freshPgDatabase();
      cleanups.push(pg.drop);
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-live-"));
      cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      // Both processes get the same values, so they share the database, the data folder and the
      // word list.
      const env = {
        DATABASE_URL: pg.url,
        DATA_DIR: dataDir,
        APP_DIR: path.join(dataDir, "no-app"),
        THAI_WORDS: useFixtureWordList(),
      };
      // Writes accounts and the game straight to the shared database. The spawned servers know of
      // them only through it.
      const setup = await startTestServer({ env: { DATABASE_URL: pg.url } });
      cleanups.push(() => setup.close());
      const [alice, bob] = [await signUp(setup), await signUp(setup)];
      const gameId = await storeFixtureGame(setup, alice, bob);

      const [one, two] = await Promise.all([spawnServer(env), spawnServer(env)]);
      cleanups.push(
        () => one.kill(),
        () => two.kill(),
      );
      const onTwo = await connectLive(two.api, bob.token);
      const onOne = await connectLive(one.api, alice.token);
      cleanups.push(
        () => onTwo.close(),
        () => onOne.close(),
      );

      const a = new GameClient(one, alice, gameId);
      const b = new GameClient(two, bob, gameId);
      await a.refresh();
      await b.refresh();
      // Kept in the second instance's memory, which must forget it when the first moves the game on.
      expect((await b.poll()).body).toMatchObject({ result: 1, update: 0 });
      expect((await a.play({ 112: "ก", 113: "า" }, 4)).body.result).toBe(1);
      // Bob's socket hangs on the second process while the move was made on the first. The poll
      // that follows must agree with the event and not repeat the earlier "no update".
      expect(await onTwo.next("moved")).toMatchObject({ gameId, turn: 2, yourTurn: true });
      expect((await b.poll()).body).toMatchObject({ result: 1, update: 1, turn: 2 });

      // The opposite direction: an act on the second process reaches alice on the first.
      await two.post("match_game", { userId: bob.userId, friendId: alice.userId }, bob.token);
      expect(await onOne.next("challenge")).toMatchObject({ fromId: bob.userId });

      // A chat line said on one instance reaches the other player, whole, on the other.
      await one.post("send_chat", { gameId, kind: "phrase", body: "chat_nice_word" }, alice.token);
      expect(await onTwo.next("chat")).toMatchObject({
        gameId,
        fromId: alice.userId,
        body: "chat_nice_word",
      });

      // Signed out on the first instance: the second stops taking the token's polls by the time
      // it has closed the token's socket.
      await b.refresh();
      // Puts the token to use on the second process just before the logout, so the refusal below
      // shows that an earlier good answer does not linger.
      expect((await b.poll()).body).toMatchObject({ result: 1, update: 0 });
      await one.post("logout", { lang: 1 }, bob.token);
      // The close marks the moment from which the token must be refused. Polling sooner could
      // still succeed.
      await onTwo.closed;
      const refused = await b.poll();
      expect(refused.status).toBe(403);
      expect(refused.body).toMatchObject({ result: 0, update: 0 });
    },
  );
});
