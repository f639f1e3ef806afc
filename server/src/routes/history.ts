/*
 * Serves the reading side of finished games: a user's own history, a game's replay, a player's
 * statistics, and ratings by id or as a ranked board. Registration first awaits the "games" and
 * "history" migrations, sets the rating rules and records earlier ends, and only then declares the
 * endpoints. History and the rating board share `pageOf`, which checks the page number and slices
 * the rows, so their handlers only supply a read and a row mapping. The other three build their
 * replies straight from the stores.
 */
import type { FastifyInstance } from "fastify";
import { badField } from "../http/common_messages.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { gameOfPlayer } from "../games/game_actions.ts";
import { Api, favouriteWords, type HistoryEntryView } from "@velota/core";
import { historyMigrations } from "../history/history_migrations.ts";
import {
  historyOf,
  rackStepsOf,
  ratingBoard,
  ratingOf,
  ratingsOf,
  totalsOf,
  type HistoryRow,
} from "../history/history_store.ts";
import { recordEarlierEnds } from "../history/keep_change.ts";
import { useRatingRules } from "../history/rated_game.ts";
import { playerNotFound } from "../history/messages.ts";
import { replayFor } from "../history/replay.ts";
import { chatOf } from "../chat/chat_store.ts";
import { facesOf, turnLogOf } from "../store/game_store.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";
import { userById } from "../store/users.ts";

const PAGE = 20;
/**
 * Bounds the offset sent to the database: the last page allowed starts at row 10,000 * 20 =
 * 200,000.
 */
const MAX_PAGE = 10_000;
const MAX_IDS = 200;

/**
 * A missing `page` means the first one, 0. A value outside 0 to `MAX_PAGE` is refused as a bad
 * field, not clamped.
 */
function pageNumber(call: UserCall): number {
  const page = call.form.optInt("page") ?? 0;
  if (page < 0 || page > MAX_PAGE) refuse(badField("page"));
  return page;
}

/** A refused page: empty, and no page follows. */
const NO_PAGE = { result: 0, data: [], more: 0 };

/**
 * One page of `PAGE` rows (`page` from 0), read one row further to tell whether another page
 * follows; `show` gets each row's place in the whole list.
 */
async function pageOf<R, T>(
  call: UserCall,
  read: (offset: number, limit: number) => Promise<R[]>,
  show: (row: R, index: number) => T,
): Promise<{ result: number; data: T[]; more: number }> {
  const page = pageNumber(call);
  // Page 2 reads 21 rows from offset 40. If all 21 arrive, rows 40 to 59 are shown and `more` is
  // 1; the extra row is dropped here and read again as the first of page 3. With 20 rows or fewer
  // `more` is 0.
  const rows = await read(page * PAGE, PAGE + 1);
  return {
    result: 1,
    data: rows.slice(0, PAGE).map((r, i) => show(r, page * PAGE + i)),
    more: rows.length > PAGE ? 1 : 0,
  };
}

/**
 * Turns a row stored by side (player 1, player 2) into the view of one of its players. With scores
 * 310 and 295 and winner 1, player 2 gets `myScore` 295, `opponentScore` 310 and `outcome` -1; a
 * winner of 0 gives 0 to both.
 */
function historyEntry(row: HistoryRow, userId: number): HistoryEntryView {
  // Whoever is not player 1 is taken for player 2, so the row must be of a game this user played.
  const me = row.player1_id === userId ? 1 : 2;
  const other = me === 1 ? 2 : 1;
  const pick = <T>(a: T, b: T, no: number) => (no === 1 ? a : b);
  // The joined opponent fields may be null, hence the placeholder name and avatar. `computer` is 1
  // only for an `opponent_person` of exactly 0, so a null there does not count as a computer. An
  // unrated game answers null for its change, which keeps it apart from a rated game that changed
  // nothing.
  return {
    gameId: row.game_id,
    opponentId: pick(row.player1_id, row.player2_id, other),
    opponentName: row.opponent_name ?? "-",
    opponentAvatar: row.opponent_avatar ?? "a1",
    myScore: pick(row.score1, row.score2, me),
    opponentScore: pick(row.score1, row.score2, other),
    outcome: row.winner === 0 ? 0 : row.winner === me ? 1 : -1,
    ending: row.ending,
    resignedByMe: row.resigner === me ? 1 : 0,
    endedAt: row.ended_at,
    computer: row.opponent_person === 0 ? 1 : 0,
    ratingChange: row.rated ? pick(row.rating_change1, row.rating_change2, me) : null,
  };
}

export async function registerHistoryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  await migrate(db, "games", gameMigrations);
  await migrate(db, "history", historyMigrations);
  useRatingRules(db, { minPlaysEach: app.services.settings.ratedMinPlays });
  // Awaited after both migrations and before the first endpoint is declared; keep it in that
  // place.
  await recordEarlierEnds(db);

  endpoint(app, Api.getGameHistory, {
    refusal: NO_PAGE,
    handle: (call) =>
      pageOf(
        call,
        (offset, limit) => historyOf(db, call.user.id, offset, limit),
        (row) => historyEntry(row, call.user.id),
      ),
  });

  // Only a player of the game may replay it; a running game's replay hides the opponent's racks.
  endpoint(app, Api.getGameReplay, {
    refusal: { result: 0, steps: [] },
    async handle(call) {
      // Comes before the other reads, so a refused caller costs no log or rack queries.
      const { game, viewer } = await gameOfPlayer(db, call.form.int("gameId"), call.user.id);
      // Each `await` inside the array finishes before the next begins, so these three reads run in
      // sequence, not in parallel.
      const [faces, log, racks] = [
        await facesOf(db, game),
        await turnLogOf(db, game.gameId),
        await rackStepsOf(db, game.gameId),
      ];
      // The lines said are part of the game, shown beside its turns.
      return { ...replayFor(game, viewer, faces, log, racks), chat: await chatOf(db, game.gameId) };
    },
  });

  // Any player's statistics, as their badge shows them: never their e-mail.
  endpoint(app, Api.getPlayerStats, {
    refusal: { result: 0 },
    async handle(call) {
      const playerId = call.form.optInt("playerId") ?? call.user.id;
      // The caller's own row is already on the call, so only another player's id costs a lookup.
      const player = playerId === call.user.id ? call.user : await userById(db, playerId);
      // A registration never activated is nobody yet: it answers as an unknown id does.
      if (!player?.activated) refuse(playerNotFound);
      const totals = await totalsOf(db, player.id);
      const rating = await ratingOf(db, player.id);
      // Takes the raw words out of what is spread into the reply; `favouriteWords` still gets the
      // whole totals.
      const { words: _words, ...counts } = totals;
      // A player without a rating row gets null for rating and deviation and 0 rated games, so a
      // client can tell unrated from a low rating.
      return {
        result: 1,
        userId: player.id,
        username: player.username,
        avatar: player.avatar,
        ...counts,
        favouriteWords: favouriteWords(totals),
        rating: rating ? Math.round(rating.rating) : null,
        ratingDeviation: rating ? Math.round(rating.rd) : null,
        ratedGames: rating?.games ?? 0,
      };
    },
  });

  // The ratings beside the names of a list (the Online list, badges): unrated players are left out.
  endpoint(app, Api.getPlayerRatings, {
    refusal: { result: 0, data: [] },
    async handle(call) {
      const rows = await ratingsOf(db, call.form.idList("ids", MAX_IDS));
      return {
        result: 1,
        data: rows.map((r) => ({
          userId: r.user_id,
          rating: Math.round(r.rating),
          ratingDeviation: Math.round(r.rd),
          ratedGames: r.games,
        })),
      };
    },
  });

  endpoint(app, Api.getRatingBoard, {
    refusal: NO_PAGE,
    // The rank is the row's place in the whole list plus one: the first row of page 1 has index 20
    // and rank 21. Players with equal ratings therefore still get different ranks, in the order
    // `ratingBoard` returns them.
    handle: (call) =>
      pageOf(
        call,
        (offset, limit) => ratingBoard(db, offset, limit),
        (r, i) => ({
          rank: i + 1,
          userId: r.user_id,
          username: r.username,
          avatar: r.avatar,
          rating: Math.round(r.rating),
          ratingDeviation: Math.round(r.rd),
          ratedGames: r.games,
        }),
      ),
  });
}
