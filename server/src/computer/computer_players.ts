import { GameStatus, type ComputerLevel } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { createGameFor } from "../games/game_actions.ts";
import { playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { WordChanges, wordListFiles, wordLookupFor } from "../games/word_list.ts";
import { refuse } from "../http/refusal.ts";
import { originOf } from "../http/request_origin.ts";
import { watchGames } from "../live/game_watch.ts";
import { acceptMatchRequest, MATCH_REQUEST_TTL, putMatchRequest } from "../store/match_requests.ts";
import { migrate } from "../store/migrate.ts";
import { markSeen } from "../store/users.ts";
import { ensureComputerAccounts } from "./computer_accounts.ts";
import { computerMigrations, TO_MOVE } from "./computer_migrations.ts";
import { computerToMove, playComputerTurn, type ComputerTable } from "./computer_turns.ts";
import { FairQueue } from "./fair_queue.ts";
import { tooManyComputerGames } from "./messages.ts";
import { MoveThread } from "./move_threads.ts";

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

interface Job {
  gameId: number;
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
  const free = [...threads];
  const table: ComputerTable = {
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

  const queue = new FairQueue<Job>();
  const delayed = new Map<number, ReturnType<typeof setTimeout>>();
  let running = 0;
  const turns = new Set<Promise<void>>();
  let closing = false;
  let waiters: Array<() => void> = [];
  const settle = () => {
    if (delayed.size > 0 || queue.size > 0 || running > 0) return;
    for (const w of waiters) w();
    waiters = [];
  };

  // One turn of a lane at a time: a lane's many turns then cost the server's event loop no more
  // than one player's, and the other thread stays free for everyone else.
  const busy = new Set<string>();
  const pump = (): void => {
    while (!closing && running < threads.length) {
      const next = queue.take(busy);
      if (!next) return;
      const { lane, job } = next;
      running++;
      busy.add(lane);
      const turn = changes
        .refresh()
        .then(() => playComputerTurn(table, job.gameId))
        .catch((err) =>
          console.error(
            `computer turn failed in game ${job.gameId} =`,
            err instanceof Error ? err.message : err,
          ),
        )
        .finally(() => {
          running--;
          busy.delete(lane);
          turns.delete(turn);
          pump();
          settle();
        });
      turns.add(turn);
    }
  };

  // The address of the person's last request, or else the person, is the queue.
  const laneOf = (game: StoredGame, computerId: number): string => {
    const person = playerIdOf(game, game.player1Id === computerId ? 2 : 1);
    return originOf(db, person) ?? `player:${person}`;
  };
  const schedule = (game: StoredGame, computerId: number, delay: number): void => {
    const gameId = game.gameId;
    if (closing || delayed.has(gameId) || queue.has(gameId)) return;
    const lane = laneOf(game, computerId);
    if (delay === 0) {
      queue.push(lane, gameId, { gameId });
      pump();
      return;
    }
    const timer = setTimeout(() => {
      delayed.delete(gameId);
      queue.push(lane, gameId, { gameId });
      pump();
      settle();
    }, delay);
    delayed.set(gameId, timer);
  };

  watchGames(db, {
    changed(before, after) {
      const computer = computerToMove(table, after);
      if (computer !== undefined && after.turn !== before.turn) schedule(after, computer, settings.thinkMs);
    },
    created(game) {
      for (const thread of threads) void thread.warm();
      const computer = computerToMove(table, game);
      if (computer !== undefined) schedule(game, computer, settings.thinkMs);
    },
  });

  const marks = ids.map(() => "?").join(", ");
  const runningAgainstComputers = async (userId: number): Promise<number> => {
    const row = await db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM games WHERE status = ${GameStatus.Running}
         AND ((player1_id = ? AND player2_id IN (${marks})) OR (player2_id = ? AND player1_id IN (${marks})))`,
      [userId, ...ids, userId, ...ids],
    );
    return Number(row?.n ?? 0);
  };
  // One challenge of a player at a time on this instance, so parallel ones cannot pass the cap together.
  const challenges = new Map<number, Promise<unknown>>();
  const accept = async (challengerId: number, computerId: number, capped: boolean): Promise<void> => {
    const before = challenges.get(challengerId) ?? Promise.resolve();
    const turn = before.then(async () => {
      if ((await runningAgainstComputers(challengerId)) >= settings.gamesPerPlayer) {
        if (capped) refuse(tooManyComputerGames);
        return;
      }
      const at = now();
      await putMatchRequest(db, challengerId, computerId, at);
      if (await acceptMatchRequest(db, challengerId, computerId, at))
        await createGameFor(db, computerId, challengerId, at);
    });
    const tail = turn.catch(() => undefined);
    challenges.set(challengerId, tail);
    void tail.then(() => {
      if (challenges.get(challengerId) === tail) challenges.delete(challengerId);
    });
    await turn;
  };

  const catchUp = async (): Promise<void> => {
    const at = now();
    const open = await db.all<{ from_id: number; to_id: number }>(
      `SELECT from_id, to_id FROM match_requests WHERE accepted_at IS NULL AND created_at > ? AND to_id IN (${marks})
       LIMIT ${CATCH_UP_PAGE}`,
      [at - MATCH_REQUEST_TTL, ...ids],
    );
    for (const { from_id, to_id } of open) if (!levels.has(from_id)) await accept(from_id, to_id, false);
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
          queue.push(`player:${person}`, row.id, { gameId: row.id });
        }
        pump();
        if (page.length < CATCH_UP_PAGE) break;
        after = page[page.length - 1].id;
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    }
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
    closing = true;
    clearInterval(seen);
    for (const timer of delayed.values()) clearTimeout(timer);
    delayed.clear();
    await Promise.all(turns);
    await Promise.all(threads.map((t) => t.close()));
  });

  const players: ComputerPlayers = {
    levels,
    challenged: (challengerId, computerId) => accept(challengerId, computerId, true),
    catchUp,
    warm: async () => {
      await Promise.all(threads.map((t) => t.warm()));
    },
    idle: () =>
      new Promise<void>((resolve) => {
        waiters.push(resolve);
        settle();
      }),
  };
  app.decorate("computers", players);
  return players;
}
