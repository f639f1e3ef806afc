import { GameStatus, type ComputerLevel } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { WordChanges, wordListFiles, wordLookupFor, type WordListFiles } from "../games/word_list.ts";
import { originOf } from "../http/request_origin.ts";
import { watchGames } from "../live/game_watch.ts";
import type { Db } from "../store/db.ts";
import { migrate } from "../store/migrate.ts";
import { markSeen } from "../store/users.ts";
import { ensureComputerAccounts } from "./computer_accounts.ts";
import { ComputerChallenges } from "./computer_challenges.ts";
import { computerMigrations, TO_MOVE } from "./computer_migrations.ts";
import { computerToMove, playComputerTurn, type ComputerTable } from "./computer_turns.ts";
import { MoveThread } from "./move_threads.ts";
import { TurnScheduler } from "./turn_scheduler.ts";

/** How often the computers are marked as seen, well inside the online window. */
const SEEN_MS = 20_000;
/** The catch-up at start reads the waiting turns this many at a time. */
const CATCH_UP_PAGE = 500;

export interface ComputerSettings {
  /** Running games against the computers one account may have. */
  gamesPerPlayer: number;
  /** Threads thinking of moves at once. */
  threads: number;
  /** A move not found within this long is a pass. */
  turnBudgetMs: number;
  /** The computer moves at least this long after the person, so its move reads as a reply. */
  thinkMs: number;
}

export interface ComputerPlayers {
  readonly levels: ReadonlyMap<number, ComputerLevel>;
  /**
   * A challenge to a computer from `challengerId`, accepted at once unless the challenger has
   * as many running games against the computers as allowed (then refused).
   */
  challenged(challengerId: number, computerId: number): Promise<void>;
  /** Takes every turn left to a computer and every challenge left unanswered (at start, and tests). */
  catchUp(): Promise<void>;
  /** Starts the move threads ahead of the first computer turn; resolves when they are ready. */
  warm(): Promise<void>;
  /** Resolves when no computer turn is waiting or running on this instance (tests). */
  idle(): Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    computers: ComputerPlayers;
  }
}

/**
 * The referee's table for the computers' turns: moves thought of on a free thread of `threads`,
 * with the dictionary and the reviewers' changes a person's play is judged by.
 */
function computerTable(
  db: Db,
  levels: ReadonlyMap<number, ComputerLevel>,
  threads: readonly MoveThread[],
  files: WordListFiles,
  changes: WordChanges,
  now: () => number,
): ComputerTable {
  const free = [...threads];
  return {
    db,
    levels,
    think: async (q) => {
      const thread = free.pop();
      if (!thread) throw new Error("no free move thread");
      try {
        // The computer plays the words the referee takes: the reviewers' changes included.
        return await thread.think({ ...q, overrides: { version: changes.read, ...changes.overrides() } });
      } finally {
        free.push(thread);
      }
    },
    lookup: wordLookupFor(files, changes),
    now,
  };
}

/** The address of the person's last request, or else the person, is the queue. */
function laneOf(db: Db, game: StoredGame, computerId: number): string {
  const person = playerIdOf(game, game.player1Id === computerId ? 2 : 1);
  return originOf(db, person) ?? `player:${person}`;
}

/** Queues every turn left to a computer (after a restart), a page of games at a time. */
async function queueWaitingTurns(db: Db, ids: readonly number[], scheduler: TurnScheduler): Promise<void> {
  for (const computerId of ids) {
    for (let after = 0; ;) {
      const page = await db.all<{
        id: number;
        player1_id: number;
        player2_id: number;
        current_player: number;
      }>(
        `SELECT id, player1_id, player2_id, current_player FROM games
         WHERE status = ${GameStatus.Running} AND ${TO_MOVE} = ? AND id > ? ORDER BY id LIMIT ${CATCH_UP_PAGE}`,
        [computerId, after],
      );
      for (const row of page) {
        const person = row.player1_id === computerId ? row.player2_id : row.player1_id;
        scheduler.enqueue(`player:${person}`, row.id);
      }
      scheduler.pump();
      if (page.length < CATCH_UP_PAGE) break;
      after = page[page.length - 1].id;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
}

/**
 * The server's computer players, one account per level: always online, they accept every
 * challenge and play each of their turns soon after the person's, through the same referee.
 * They learn of their turns from the changes of the games (no timer reads the games); moves are
 * thought of on worker threads, taken in turn from each person's (or address's) queue, so many
 * games of one player slow only that player's games. Call after the routes' tables exist.
 */
export async function startComputerPlayers(app: FastifyInstance): Promise<ComputerPlayers> {
  const { db, now } = app.services;
  const settings = app.services.settings.computers;
  await migrate(db, "computer", computerMigrations);
  const levels = await ensureComputerAccounts(db, now());
  const ids = [...levels.keys()];
  const files = wordListFiles();
  // The referee's dictionary, reviewers' changes included, as for a person's play.
  const changes = new WordChanges(db);
  const threads = Array.from(
    { length: settings.threads },
    () => new MoveThread(files, settings.turnBudgetMs),
  );
  const table = computerTable(db, levels, threads, files, changes, now);
  const scheduler = new TurnScheduler(threads.length, (gameId) =>
    changes.refresh().then(() => playComputerTurn(table, gameId)),
  );
  const challenges = new ComputerChallenges(db, ids, settings.gamesPerPlayer, now);

  watchGames(db, {
    changed(before, after) {
      const computer = computerToMove(table, after);
      if (computer !== undefined && after.turn !== before.turn)
        scheduler.schedule(laneOf(db, after, computer), after.gameId, settings.thinkMs);
    },
    created(game) {
      for (const thread of threads) void thread.warm();
      const computer = computerToMove(table, game);
      if (computer !== undefined)
        scheduler.schedule(laneOf(db, game, computer), game.gameId, settings.thinkMs);
    },
  });

  const catchUp = async (): Promise<void> => {
    await challenges.catchUp();
    await queueWaitingTurns(db, ids, scheduler);
  };

  for (const id of ids) await markSeen(db, id, now());
  const seen = setInterval(() => {
    const at = now();
    Promise.all(ids.map((id) => markSeen(db, id, at))).catch((err) =>
      console.error("computers not marked seen =", err instanceof Error ? err.message : err),
    );
  }, SEEN_MS);
  seen.unref();
  app.addHook("onReady", async () => {
    await catchUp();
  });
  app.addHook("preClose", async () => {
    clearInterval(seen);
    await scheduler.close();
    await Promise.all(threads.map((t) => t.close()));
  });

  const players: ComputerPlayers = {
    levels,
    challenged: (challengerId, computerId) => challenges.accept(challengerId, computerId, true),
    catchUp,
    warm: async () => {
      await Promise.all(threads.map((t) => t.warm()));
    },
    idle: () => scheduler.idle(),
  };
  app.decorate("computers", players);
  return players;
}
