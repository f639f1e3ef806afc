import { Api, PollView, type GameView, type TurnMessage } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { badField, notSignedIn } from "../http/common_messages.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { refuseBlocked, refuseSuspended } from "../moderation/guards.ts";
import {
  answerRemove,
  closeGameFor,
  createGameFor,
  gameOfPlayer,
  resignGame,
  submitTurn,
} from "../games/game_actions.ts";
import type { TurnSubmission } from "../games/judge_turn.ts";
import { cannotCreateGame, gameNotFound } from "../games/messages.ts";
import { playerView } from "../games/player_view.ts";
import { playerNoOf, type StoredGame } from "../games/stored_game.ts";
import { WordChanges, preloadWordList, wordListFiles, wordLookupFor } from "../games/word_list.ts";
import { facesOf, facesOfGames, openGamesOf } from "../store/game_store.ts";
import { pollCacheOf } from "../games/poll_cache.ts";
import { hashSecret } from "../store/sessions.ts";
import { markSeen } from "../store/users.ts";
import { lastLinesIn } from "../chat/chat_store.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";

/** The acting user's view of a game, as every game reply carries it. */
async function viewFor(call: UserCall, game: StoredGame, extra: Partial<GameView> = {}): Promise<GameView> {
  const viewer = playerNoOf(game, call.user.id);
  if (viewer === null) refuse(gameNotFound);
  return { ...playerView(game, viewer, await facesOf(call.services.db, game)), ...extra };
}

function submission(message: TurnMessage): TurnSubmission {
  const { turn, placed, exchanged, score } = message;
  return { turn, placed, exchanged, claimedScores: score === undefined ? [] : [score] };
}

// Refusals the client must read as a failed request, so nothing on screen is replaced.
const FAILED = 403;
// As often as a signed-in request marks its user as seen.
const SEEN_EVERY = 10_000;

export async function registerGameRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  await migrate(db, "games", gameMigrations);
  const files = wordListFiles();
  preloadWordList(files);
  const changes = new WordChanges(db);
  const lookup = wordLookupFor(files, changes);

  endpoint(app, Api.createGame, {
    refusal: { gameId: 0, result: 0 },
    async handle(call) {
      const challenger = call.form.int("opponentId");
      await refuseSuspended(db, call.user.id);
      await refuseBlocked(db, call.user.id, challenger);
      const game = await createGameFor(db, call.user.id, challenger, call.services.now());
      if (!game) refuse(cannotCreateGame);
      return viewFor(call, game);
    },
  });

  endpoint(app, Api.submitPlay, {
    refusal: { result: -90 },
    async handle(call) {
      await refuseSuspended(db, call.user.id);
      await changes.refresh();
      const outcome = await submitTurn(
        db,
        call.user.id,
        call.body.gameId,
        submission(call.body),
        lookup,
        call.services.now(),
      );
      return viewFor(call, outcome.game, {
        ending: outcome.ending,
        score: outcome.score,
        playScore: outcome.score,
      });
    },
  });

  for (const contract of [Api.resign, Api.resignDouble]) {
    endpoint(app, contract, {
      refusal: { ending: 0, result: 0 },
      async handle(call) {
        const resigner = contract === Api.resignDouble ? call.form.int("resigner") : undefined;
        const game = await resignGame(
          db,
          call.user.id,
          call.form.int("gameId"),
          resigner,
          call.services.now(),
        );
        return viewFor(call, game);
      },
    });
  }

  endpoint(app, Api.checkGame, {
    refusal: { result: 0 },
    refusalStatus: FAILED,
    async handle(call) {
      const { game } = await gameOfPlayer(db, call.form.int("gameId"), call.user.id);
      return viewFor(call, game);
    },
  });

  // The app asks this every three seconds per open game: the token and the game are kept in
  // memory until either changes (the token checked as for every user endpoint), else read in one
  // query, the cheapest way to stay right.
  const polls = pollCacheOf(app);
  endpoint(app, Api.haveUpdateTurn, {
    refusal: { result: 0, update: 0 },
    refusalStatus: FAILED,
    // Written by a serializer compiled from the declared reply.
    response: PollView,
    async handle(call) {
      const gameId = call.form.int("gameId");
      if (call.token === undefined) refuse(notSignedIn);
      const now = call.services.now();
      const tokenHash = hashSecret(call.token);
      const row = await polls.read(tokenHash, gameId, now, call.services.settings.sessionIdleMs);
      if (!row) refuse(notSignedIn);
      const player = row.user_id === row.player1_id || row.user_id === row.player2_id;
      if (row.player1_id === null || row.turn === null || !player) refuse(gameNotFound);
      if (row.last_seen < now - SEEN_EVERY) {
        await markSeen(db, row.user_id, now);
        polls.seen(tokenHash, now);
      }
      const moved =
        call.form.optInt("turn") !== row.turn || call.form.optInt("currentPlayer") !== row.current_player;
      return {
        result: 1,
        update: moved ? 1 : 0,
        status: row.status ?? 0,
        resigner: row.resigner ?? 0,
        gameId,
        turn: row.turn,
        currentPlayer: row.current_player ?? 0,
      };
    },
  });

  endpoint(app, Api.removeTurn, {
    refusal: { result: 0 },
    async handle(call) {
      const { form } = call;
      await refuseSuspended(db, call.user.id);
      const doRemove = form.int("doRemove");
      if (doRemove !== 1 && doRemove !== 2) refuse(badField("doRemove"));
      const game = await answerRemove(
        db,
        call.user.id,
        form.int("gameId"),
        form.str("highlightTurn", 2_000),
        doRemove === 1,
        call.services.now(),
      );
      return viewFor(call, game);
    },
  });

  endpoint(app, Api.closeGame, {
    refusal: { result: 0 },
    async handle(call) {
      const game = await closeGameFor(db, call.user.id, call.form.int("gameId"), call.services.now());
      return viewFor(call, game);
    },
  });

  endpoint(app, Api.getOpenGames, {
    refusal: { data: [] },
    async handle(call) {
      const games = await openGamesOf(db, call.user.id);
      const faces = await facesOfGames(db, games);
      const lines = await lastLinesIn(
        db,
        games.map((g) => g.gameId),
        call.user.id,
      );
      return {
        data: games.map((game, i) => {
          const view = playerView(game, playerNoOf(game, call.user.id) ?? 1, faces[i]);
          const lastChatIn = lines.get(game.gameId);
          return lastChatIn === undefined ? view : { ...view, lastChatIn };
        }),
      };
    },
  });
}
