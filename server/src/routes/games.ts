/*
 * Connects the game endpoints to the game actions: each handler reads its fields, applies the
 * guards it needs, lets an action load or change the game and answers with the game as the caller
 * sees it. Migrations and the word list are set up once at registration, and the submit handler
 * shares that word lookup between calls. Most replies go through viewFor; the list of open games
 * builds its views in bulk.
 */
import { Api, type GameView, type TurnMessage } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { badField } from "../http/common_messages.ts";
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
import { lastLinesIn } from "../chat/chat_store.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";

/** The acting user's view of a game, as every game reply carries it. */
async function viewFor(call: UserCall, game: StoredGame, extra: Partial<GameView> = {}): Promise<GameView> {
  // A caller who has no seat in the game gets the not-found answer, not a view.
  const viewer = playerNoOf(game, call.user.id);
  if (viewer === null) refuse(gameNotFound);
  // Extra fields are spread last, so they replace view fields of the same name.
  return { ...playerView(game, viewer, await facesOf(call.services.db, game)), ...extra };
}

/**
 * The judge takes a list of claimed scores: a score of 24 becomes [24], a missing one becomes an
 * empty list. A score of 0 is still a claim and gives [0].
 */
function submission(message: TurnMessage): TurnSubmission {
  const { turn, placed, exchanged, score } = message;
  return { turn, placed, exchanged, claimedScores: score === undefined ? [] : [score] };
}

// Refusals the client must read as a failed request, so nothing on screen is replaced.
const FAILED = 403;

export async function registerGameRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  // Awaited before the endpoints exist, so no handler runs ahead of its tables.
  await migrate(db, "games", gameMigrations);
  const files = wordListFiles();
  preloadWordList(files);
  // One object for all calls: the lookup is built on it and submitPlay refreshes it, so a separate
  // instance in either place would leave the lookup without the refreshed changes.
  const changes = new WordChanges(db);
  const lookup = wordLookupFor(files, changes);

  endpoint(app, Api.createGame, {
    refusal: { gameId: 0, result: 0 },
    async handle(call) {
      // The local name is misleading: this is the opponent picked by the caller, and the caller is
      // passed first below.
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
      // Must come before submitTurn, which judges the words through the lookup built on these
      // changes.
      await changes.refresh();
      const outcome = await submitTurn(
        db,
        call.user.id,
        call.body.gameId,
        submission(call.body),
        lookup,
        call.services.now(),
      );
      // The same score goes out under two names, score and playScore.
      return viewFor(call, outcome.game, {
        ending: outcome.ending,
        score: outcome.score,
        playScore: outcome.score,
      });
    },
  });

  // Both resign contracts share one handler; the loop's constant tells each copy which it serves.
  for (const contract of [Api.resign, Api.resignDouble]) {
    endpoint(app, contract, {
      refusal: { ending: 0, result: 0 },
      async handle(call) {
        // Only resignDouble reads who resigns; for a plain resign the action gets undefined.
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

  endpoint(app, Api.removeTurn, {
    refusal: { result: 0 },
    async handle(call) {
      const { form } = call;
      await refuseSuspended(db, call.user.id);
      const doRemove = form.int("doRemove");
      // 1 agrees to the removal and 2 declines it. Other numbers, 0 included, are refused, so they
      // cannot pass as a decline.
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
      // Faces and last chat lines are fetched for the whole list at once, not game by game.
      const games = await openGamesOf(db, call.user.id);
      const faces = await facesOfGames(db, games);
      const lines = await lastLinesIn(
        db,
        games.map((g) => g.gameId),
        call.user.id,
      );
      // Faces are matched by position, so facesOfGames has to keep the order of games. Chat lines
      // are matched by game id, and a game without one leaves lastChatIn out of its view.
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
