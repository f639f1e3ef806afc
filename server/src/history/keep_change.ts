import { GameStatus, addGameToTotals, arrayToString, checkIfBingo, type GameForStats } from "@velota/core";
import { isRunning, otherPlayer, type PlayerNo, type StoredGame } from "../games/stored_game.ts";
import type { Db, Tx } from "../store/db.ts";
import { loadGame, turnLogOf, type TurnLogEntry } from "../store/game_store.ts";
import {
  hasResult,
  peopleAmong,
  putRackStep,
  putRating,
  putResult,
  putTotals,
  ratedGamesBetween,
  ratingOf,
  totalsOf,
  turnLogCount,
  type RackStep,
} from "./history_store.ts";
import {
  countsForRating,
  PAIR_WINDOW_MS,
  pairWeight,
  ratingRulesOf,
  weighted,
  type RatingRules,
} from "./rated_game.ts";
import { FIRST_RATING, rateGame } from "./rating.ts";

function rackStep(game: StoredGame, step: number): RackStep {
  return {
    step,
    rack1: arrayToString(game.racks[0]),
    rack2: arrayToString(game.racks[1]),
    score1: game.scores[0],
    score2: game.scores[1],
    bag: game.bag.length,
  };
}

/**
 * Called in the transaction of every game change, after the game and its turn log entry are
 * written: keeps the racks after a logged change, and records a game that has just ended.
 */
export async function keepChange(
  tx: Tx,
  before: StoredGame,
  after: StoredGame,
  logged: boolean,
  now: number,
  rules: RatingRules,
): Promise<void> {
  if (logged) {
    const step = await turnLogCount(tx, after.gameId);
    if (step === 1) await putRackStep(tx, after.gameId, rackStep(before, 0));
    await putRackStep(tx, after.gameId, rackStep(after, step));
  }
  if (isRunning(before) && !isRunning(after)) await recordEnd(tx, after, now, rules);
}

/** 1 or 2 for the winner, 0 for a tie; whoever resigns loses, whatever the scores. */
export function winnerOf(game: StoredGame): 0 | PlayerNo {
  if (game.resigner !== 0) return otherPlayer(game.resigner);
  if (game.scores[0] === game.scores[1]) return 0;
  return game.scores[0] > game.scores[1] ? 1 : 2;
}

function sideOf(game: StoredGame, log: readonly TurnLogEntry[], no: PlayerNo, winner: number): GameForStats {
  const turns = log
    .filter((e) => e.player === no && (e.kind === "play" || e.kind === "exchange" || e.kind === "pass"))
    .map((e) => {
      const detail = e.detail as { cells?: unknown[]; word?: string };
      const placed = e.kind === "play" ? (detail.cells?.length ?? 0) : 0;
      return {
        score: e.score,
        word: e.kind === "play" ? (detail.word ?? "") : "",
        bingo: placed > 0 && checkIfBingo(game, placed),
      };
    });
  return {
    myScore: game.scores[no - 1],
    outcome: winner === 0 ? "tied" : winner === no ? "won" : "lost",
    turns,
  };
}

/**
 * The result row, both players' statistics, and their ratings when both are people and the game
 * counts (see rated_game.ts): games against computer players count in the statistics and the
 * history but are not rated.
 */
async function recordEnd(tx: Tx, game: StoredGame, now: number, rules: RatingRules): Promise<void> {
  if (await hasResult(tx, game.gameId)) return;
  const ids = [game.player1Id, game.player2Id];
  // In id order, so two games ending at once never wait on each other the other way round.
  for (const id of [...ids].sort((a, b) => a - b)) await tx.lock(`player-record:${id}`);
  const log = await turnLogOf(tx, game.gameId);
  const winner = winnerOf(game);
  for (const no of [1, 2] as const) {
    const userId = ids[no - 1];
    await putTotals(tx, userId, addGameToTotals(await totalsOf(tx, userId), sideOf(game, log, no, winner)));
  }
  const people = await peopleAmong(tx, ids);
  const weight =
    people.has(game.player1Id) && people.has(game.player2Id) && countsForRating(game, log, rules)
      ? pairWeight(await ratedGamesBetween(tx, ids[0], ids[1], now - PAIR_WINDOW_MS))
      : 0;
  const rated = weight > 0;
  let changes: [number, number] | [null, null] = [null, null];
  if (rated) {
    const [old1, old2] = [await ratingOf(tx, ids[0]), await ratingOf(tx, ids[1])];
    const score1 = winner === 0 ? 0.5 : winner === 1 ? 1 : 0;
    const [start1, start2] = [old1 ?? FIRST_RATING, old2 ?? FIRST_RATING];
    const [full1, full2] = rateGame(start1, start2, score1);
    const [new1, new2] = [weighted(start1, full1, weight), weighted(start2, full2, weight)];
    await putRating(tx, ids[0], { ...new1, games: (old1?.games ?? 0) + 1 }, now);
    await putRating(tx, ids[1], { ...new2, games: (old2?.games ?? 0) + 1 }, now);
    const change = (o: typeof old1, n: typeof new1) =>
      Math.round(n.rating) - Math.round((o ?? FIRST_RATING).rating);
    changes = [change(old1, new1), change(old2, new2)];
  }
  await putResult(tx, {
    gameId: game.gameId,
    player1Id: game.player1Id,
    player2Id: game.player2Id,
    score1: game.scores[0],
    score2: game.scores[1],
    winner,
    ending: game.ending,
    resigner: game.resigner,
    rated,
    ratingChange1: changes[0],
    ratingChange2: changes[1],
    endedAt: now,
  });
}

/** Marks the earlier ends as recorded, so later starts do not read every finished game again. */
export const EARLIER_ENDS_DONE = ["history-earlier-ends", 1] as const;

/** Records the games that ended before results were kept, oldest first, once. */
export async function recordEarlierEnds(db: Db): Promise<void> {
  const done = await db.get("SELECT 1 AS x FROM schema_migrations WHERE area = ? AND version = ?", [
    ...EARLIER_ENDS_DONE,
  ]);
  if (done) return;
  const rows = await db.all<{ id: number; updated_at: number }>(
    `SELECT id, updated_at FROM games WHERE status <> ${GameStatus.Running}
       AND NOT EXISTS (SELECT 1 FROM game_results r WHERE r.game_id = games.id)
     ORDER BY updated_at, id`,
  );
  for (const row of rows) {
    await db.tx(async (tx) => {
      await tx.lock(`game:${row.id}`);
      const stored = await loadGame(tx, row.id);
      if (stored) await recordEnd(tx, stored.game, row.updated_at, ratingRulesOf(db));
    });
  }
  await db.run("INSERT INTO schema_migrations (area, version) VALUES (?, ?) ON CONFLICT DO NOTHING", [
    ...EARLIER_ENDS_DONE,
  ]);
}
