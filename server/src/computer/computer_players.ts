import { GameStatus, buildWordIndex, type ComputerLevel, type WordIndex } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { createGameFor } from "../games/game_actions.ts";
import { WordChanges, thaiWords, wordListFiles, wordLookupFor } from "../games/word_list.ts";
import { watchGames } from "../live/game_watch.ts";
import { acceptMatchRequest, MATCH_REQUEST_TTL } from "../store/match_requests.ts";
import { migrate } from "../store/migrate.ts";
import { markSeen } from "../store/users.ts";
import { ensureComputerAccounts } from "./computer_accounts.ts";
import { computerMigrations } from "./computer_migrations.ts";
import { computerToMove, playComputerTurn, type ComputerTable } from "./computer_turns.ts";

/** The computer moves this long after the person, so its move reads as a reply. */
const THINK_MS = 700;
/** How often each instance looks for challenges to the computers and for turns left waiting. */
const SWEEP_MS = 1_000;
/** A computer's turn waiting this long was lost (its instance stopped): any instance takes it. */
const STALLED_MS = 5_000;
/** How often the computers are marked as seen, well inside the online window. */
const SEEN_MS = 20_000;

export interface ComputerPlayers {
  readonly levels: ReadonlyMap<number, ComputerLevel>;
  /** One round of the sweep at once, taking turns waiting longer than `stalledMs` (tests). */
  sweep(stalledMs?: number): Promise<void>;
  /** Resolves when no computer turn is waiting or running on this instance (tests). */
  idle(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    computers: ComputerPlayers;
  }
}

// Built once per word list and process, at the first computer turn.
const indexes = new Map<string, WordIndex>();

/**
 * The server's computer players, one account per level: always online, they accept every
 * challenge and play each of their turns soon after the person's, through the same referee.
 * Call after the routes' tables exist.
 */
export async function startComputerPlayers(app: FastifyInstance): Promise<ComputerPlayers> {
  const { db, now } = app.services;
  await migrate(db, "computer", computerMigrations);
  const levels = await ensureComputerAccounts(db, now());
  const files = wordListFiles();
  // The referee's dictionary, reviewers' changes included, as for a person's play.
  const changes = new WordChanges(db);
  const table: ComputerTable = {
    db,
    levels,
    index: () => {
      let index = indexes.get(files.thai);
      if (!index) {
        index = buildWordIndex(thaiWords(files));
        indexes.set(files.thai, index);
      }
      return index;
    },
    lookup: wordLookupFor(files, changes),
    now,
  };

  const waiting = new Map<number, Promise<void>>();
  const schedule = (gameId: number, delay: number): void => {
    if (waiting.has(gameId)) return;
    const turn = new Promise<void>((resolve) => setTimeout(resolve, delay))
      .then(() => changes.refresh())
      .then(() => playComputerTurn(table, gameId))
      .catch((err) =>
        console.error(`computer turn failed in game ${gameId} =`, err instanceof Error ? err.message : err),
      )
      .finally(() => waiting.delete(gameId));
    waiting.set(gameId, turn);
  };

  watchGames(db, {
    changed(before, after) {
      if (computerToMove(table, after) !== undefined && after.turn !== before.turn)
        schedule(after.gameId, THINK_MS);
    },
    created(game) {
      if (computerToMove(table, game) !== undefined) schedule(game.gameId, THINK_MS);
    },
  });

  const ids = [...levels.keys()];
  for (const id of ids) await markSeen(db, id, now());
  const marks = ids.map(() => "?").join(", ");
  let lastSeen = now();
  const sweep = async (stalledMs = STALLED_MS): Promise<void> => {
    const at = now();
    if (at - lastSeen >= SEEN_MS) {
      lastSeen = at;
      for (const id of ids) await markSeen(db, id, at);
    }
    const challenges = await db.all<{ from_id: number; to_id: number }>(
      `SELECT from_id, to_id FROM match_requests WHERE accepted_at IS NULL AND created_at > ? AND to_id IN (${marks})`,
      [at - MATCH_REQUEST_TTL, ...ids],
    );
    for (const { from_id, to_id } of challenges) {
      if (levels.has(from_id)) continue;
      if (await acceptMatchRequest(db, from_id, to_id, at)) await createGameFor(db, to_id, from_id, at);
    }
    const stalled = await db.all<{ id: number }>(
      `SELECT id FROM games WHERE status = ${GameStatus.Running} AND updated_at <= ?
         AND ((current_player = 1 AND player1_id IN (${marks})) OR (current_player = 2 AND player2_id IN (${marks})))`,
      [at - stalledMs, ...ids, ...ids],
    );
    for (const { id } of stalled) schedule(id, 0);
  };
  const timer = setInterval(() => {
    sweep().catch((err) =>
      console.error("computer sweep failed =", err instanceof Error ? err.message : err),
    );
  }, SWEEP_MS);
  timer.unref();
  app.addHook("preClose", async () => {
    clearInterval(timer);
    await Promise.all(waiting.values());
  });

  const players: ComputerPlayers = {
    levels,
    sweep,
    idle: async () => {
      while (waiting.size > 0) await Promise.all(waiting.values());
    },
  };
  app.decorate("computers", players);
  return players;
}
