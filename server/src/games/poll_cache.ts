import { GameStatus } from "@velota/core";
import type { FastifyInstance } from "fastify";
import type { BusMessage } from "../live/events.ts";
import { watchGames } from "../live/game_watch.ts";
import type { Queryable } from "../store/db.ts";
import { pollGame, pollGameWithToken, type PollGameRow, type TokenPollRow } from "../store/game_store.ts";
import { hashSecret, watchSessionEnds } from "../store/sessions.ts";

interface KeptSession {
  userId: number;
  /** When the token stops signing in, as last read (another instance may have moved it later). */
  liveUntil: number;
  lastSeen: number;
  readAt: number;
}

interface KeptGame {
  player1Id: number;
  player2Id: number;
  turn: number;
  currentPlayer: number | null;
  resigner: number | null;
  readAt: number;
}

const MAX_KEPT = 100_000;
const NO_GAME: PollGameRow = {
  player1_id: null,
  player2_id: null,
  turn: null,
  current_player: null,
  status: null,
  resigner: null,
};

function rowOf(session: KeptSession, idleMs: number, game: PollGameRow): TokenPollRow {
  return {
    user_id: session.userId,
    last_seen: session.lastSeen,
    session_used: session.liveUntil - idleMs,
    ...game,
  };
}
/** Whatever change might go unheard, nothing older than this is answered from memory. */
const MAX_AGE_MS = 60_000;
// The events a change of the poll's fields makes (turn, player to move, the end).
const GAME_CHANGES: ReadonlySet<string> = new Set(["moved", "take_back_answered", "game_ended"]);

function fresh(readAt: number, now: number): boolean {
  return readAt <= now && now - readAt < MAX_AGE_MS;
}

function keep<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  // The oldest goes first: a map iterates in insertion order.
  if (map.size >= MAX_KEPT) map.delete(map.keys().next().value as K);
  map.set(key, value);
}

/**
 * What the poll reads (the token's session and the running game's turn), kept in memory so that
 * a poll where nothing changed touches no database. A game's change, a session's end and, with
 * several instances, the same heard from the others through the event bus forget it at once;
 * while the bus is not listening everything is read.
 */
export class PollCache {
  private readonly sessions = new Map<string, KeptSession>();
  private readonly tokensOf = new Map<number, Set<string>>();
  private readonly games = new Map<number, KeptGame>();
  // Moves on with every forgetting: a read that began before one keeps nothing it found.
  private epoch = 0;

  constructor(
    private readonly db: Queryable,
    private readonly listening: () => boolean = () => true,
  ) {}

  /** The token's session as kept, if it still signs in. */
  private session(token: string, now: number): KeptSession | undefined {
    const session = this.sessions.get(token);
    return session && session.liveUntil > now && fresh(session.readAt, now) && this.listening()
      ? session
      : undefined;
  }

  /**
   * The poll's row for the token and the game as kept, if it is. Kept by the token itself, which
   * the request holds anyway: hashing it was a good part of a poll from memory.
   */
  kept(token: string, gameId: number, now: number, idleMs: number): TokenPollRow | undefined {
    const session = this.session(token, now);
    const game = this.games.get(gameId);
    if (!session || !game || !fresh(game.readAt, now)) return undefined;
    return {
      user_id: session.userId,
      last_seen: session.lastSeen,
      session_used: session.liveUntil - idleMs,
      player1_id: game.player1Id,
      player2_id: game.player2Id,
      turn: game.turn,
      current_player: game.currentPlayer,
      status: GameStatus.Running,
      resigner: game.resigner,
    };
  }

  /**
   * The poll's row for the token and the game, as the database would answer it: with the session
   * kept, only the game is read (a game that moved on, or has ended).
   */
  async read(token: string, gameId: number, now: number, idleMs: number): Promise<TokenPollRow | undefined> {
    const kept = this.kept(token, gameId, now, idleMs);
    if (kept) return kept;
    const epoch = this.epoch;
    const heard = this.listening();
    const keeps = () => heard && this.listening() && epoch === this.epoch;
    const session = this.session(token, now);
    if (session) {
      const game = await pollGame(this.db, gameId);
      const row = rowOf(session, idleMs, game ?? NO_GAME);
      if (keeps()) this.keepGame(gameId, row, now);
      return row;
    }
    const row = await pollGameWithToken(this.db, hashSecret(token), gameId, now - idleMs);
    if (row && keeps()) {
      this.keepSession(token, row, now, idleMs);
      this.keepGame(gameId, row, now);
    }
    return row;
  }

  /** The poll marked the token's user as seen at `now`. */
  seen(token: string, now: number): void {
    const session = this.sessions.get(token);
    if (session) session.lastSeen = now;
  }

  forgetGame(gameId: number): void {
    this.epoch++;
    this.games.delete(gameId);
  }

  forgetUser(userId: number): void {
    this.epoch++;
    for (const token of this.tokensOf.get(userId) ?? []) this.sessions.delete(token);
    this.tokensOf.delete(userId);
  }

  forgetAll(): void {
    this.epoch++;
    this.sessions.clear();
    this.tokensOf.clear();
    this.games.clear();
  }

  /** Forgets what a message from the bus says has changed. */
  heard(message: BusMessage): void {
    if ("sessionsEnded" in message) this.forgetUser(message.userId);
    else if (GAME_CHANGES.has(message.event.type) && "gameId" in message.event)
      this.forgetGame(message.event.gameId);
  }

  private keepSession(token: string, row: TokenPollRow, now: number, idleMs: number): void {
    if (!this.sessions.has(token) && this.sessions.size >= MAX_KEPT) {
      const [oldest, kept] = this.sessions.entries().next().value as [string, KeptSession];
      this.sessions.delete(oldest);
      const tokens = this.tokensOf.get(kept.userId);
      tokens?.delete(oldest);
      if (tokens?.size === 0) this.tokensOf.delete(kept.userId);
    }
    keep(this.sessions, token, {
      userId: row.user_id,
      liveUntil: Number(row.session_used) + idleMs,
      lastSeen: Number(row.last_seen),
      readAt: now,
    });
    const tokens = this.tokensOf.get(row.user_id) ?? new Set<string>();
    tokens.add(token);
    this.tokensOf.set(row.user_id, tokens);
  }

  private keepGame(gameId: number, row: PollGameRow, now: number): void {
    // Only a running game: an ended one's status still changes (closed) with no event told.
    if (
      row.status !== GameStatus.Running ||
      row.player1_id === null ||
      row.player2_id === null ||
      row.turn === null
    )
      return;
    keep(this.games, gameId, {
      player1Id: row.player1_id,
      player2Id: row.player2_id,
      turn: row.turn,
      currentPlayer: row.current_player,
      resigner: row.resigner,
      readAt: now,
    });
  }
}

/** The server's poll cache, told of every change on this instance and, through the bus, on the others. */
export function pollCacheOf(app: FastifyInstance): PollCache {
  const { db } = app.services;
  const { bus } = app.live;
  const cache = new PollCache(db, () => bus.listening());
  watchGames(db, { changed: (_before, after) => cache.forgetGame(after.gameId), created() {} });
  watchSessionEnds(db, (userId) => cache.forgetUser(userId));
  bus.onEvent((m) => cache.heard(m));
  bus.onGap(() => cache.forgetAll());
  return cache;
}
