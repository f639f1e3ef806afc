/*
 * Lets a player's friends list the running games of that player, watch one and stop watching. The
 * list and the watch request pass the same permission check on a freshly loaded game, and the same
 * view is then built for both. Who watches is kept in the chat store, and when that changes the
 * new count is sent out. Apart from the requests, a hook on game changes tells the watchers and
 * ends their watches once the game is over.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { chatChoicesOf, endWatches, markWatching, stopWatching } from "../chat/chat_store.ts";
import * as m from "../chat/messages.ts";
import { watchView } from "../chat/watch_view.ts";
import { tellWatcherCount, tellWatchers } from "../chat/watching.ts";
import { gameNotFound } from "../games/messages.ts";
import { isRunning, playerNoOf, type StoredGame } from "../games/stored_game.ts";
import { endpoint } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { watchGames } from "../live/game_watch.ts";
import { isBlocked } from "../store/moderation.ts";
import type { Queryable } from "../store/db.ts";
import { facesOf, loadGame, runningGameIdsOf, turnLogOf } from "../store/game_store.ts";
import { areFriends } from "../store/social.ts";

/**
 * Why the user may not watch the game, or null: a friend of a player, blocked by neither, both
 * letting friends watch. One who is no friend learns no more of it than of a game that does not exist.
 */
async function watchRefusal(db: Queryable, game: StoredGame, userId: number) {
  if (playerNoOf(game, userId) !== null) return gameNotFound;
  const players = [game.player1Id, game.player2Id];
  // Friendship with one of the two players is enough here, whereas the block and `watchOn` checks
  // below must pass for both.
  const friendOf = await Promise.all(players.map((p) => areFriends(db, userId, p)));
  if (!friendOf.some(Boolean)) return gameNotFound;
  for (const p of players) if (await isBlocked(db, userId, p)) return gameNotFound;
  // From here on the answers admit that the game exists, so these checks must stay after the
  // friend and block checks; moved up, they would tell strangers about it.
  if (!isRunning(game)) return m.watchEnded;
  for (const p of players) if (!(await chatChoicesOf(db, p)).watchOn) return m.watchTurnedOff;
  return null;
}

/**
 * The score of the log's last entry if that was a play, otherwise 0. A play of 24 followed by an
 * entry of another kind gives 0, and so does an empty log, where `last` is undefined.
 */
async function lastScoreOf(db: Queryable, game: StoredGame): Promise<number> {
  const log = await turnLogOf(db, game.gameId);
  const last = log[log.length - 1];
  return last?.kind === "play" ? last.score : 0;
}

async function viewOf(db: Queryable, game: StoredGame) {
  return watchView(game, await facesOf(db, game), await lastScoreOf(db, game));
}

export async function registerWatchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;

  // The watchers of a game learn of each of its changes; an ended game is watched no more.
  watchGames(db, {
    // Returns without waiting for the work it starts, so a failure in telling watchers is logged
    // below and does not reach the code that changed the game.
    changed(_before, after) {
      const now = app.services.now();
      // Telling comes before `endWatches`, so the change that ends a game still goes out while its
      // watches stand.
      const work = tellWatchers(db, app.live, after.gameId, after.turn, now).then(() =>
        isRunning(after) ? undefined : endWatches(db, after.gameId),
      );
      // Without this catch a failure would be an unhandled rejection, which by default ends the
      // Node process.
      work.catch((err) => console.error("watchers not told =", err instanceof Error ? err.message : err));
    },
    created() {},
  });

  endpoint(app, Api.getFriendGames, {
    refusal: { result: 0, data: [] },
    async handle(call) {
      const friendId = call.form.int("friendId");
      if (!(await areFriends(db, call.user.id, friendId))) refuse(m.watchNotFriend);
      const data = [];
      for (const gameId of await runningGameIdsOf(db, friendId)) {
        const row = await loadGame(db, gameId);
        // A game the user may not watch is left out without a word. If the friend has two games
        // and one opponent has turned watching off, the list holds only the other game.
        if (row && (await watchRefusal(db, row.game, call.user.id)) === null)
          data.push(await viewOf(db, row.game));
      }
      return { result: 1, data };
    },
  });

  endpoint(app, Api.watchGame, {
    refusal: { result: 0 },
    async handle(call) {
      const gameId = call.form.int("gameId");
      const row = await loadGame(db, gameId);
      if (!row) refuse(gameNotFound);
      // Checked again here, since the id comes from the request and need not have come from the
      // list.
      const why = await watchRefusal(db, row.game, call.user.id);
      if (why !== null) refuse(why);
      const now = call.services.now();
      if (await markWatching(db, gameId, call.user.id, now))
        await tellWatcherCount(db, app.live, gameId, now);
      return { result: 1, game: await viewOf(db, row.game) };
    },
  });

  endpoint(app, Api.stopWatching, {
    refusal: { result: 0 },
    async handle(call) {
      const gameId = call.form.int("gameId");
      if (await stopWatching(db, gameId, call.user.id))
        await tellWatcherCount(db, app.live, gameId, call.services.now());
      // Answers 1 whether or not `stopWatching` reported a change, so a repeated stop is not
      // refused.
      return { result: 1 };
    },
  });
}
