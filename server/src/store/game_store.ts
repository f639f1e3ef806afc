import { GameStatus } from "@velota/core";
import type { PlayerFaces } from "../games/player_view.ts";
import type { StoredGame } from "../games/stored_game.ts";
import type { Queryable } from "./db.ts";

export interface GameRow {
  game: StoredGame;
  /** The row's write count when it was read. */
  version: number;
}

interface RawRow {
  id: number;
  version: number;
  state: string;
}

function fromRaw(raw: RawRow): GameRow {
  const game = JSON.parse(raw.state) as StoredGame;
  game.gameId = raw.id;
  return { game, version: raw.version };
}

function columns(game: StoredGame): (number | string)[] {
  return [
    game.player1Id,
    game.player2Id,
    game.turn,
    game.currentPlayer,
    game.status,
    game.resigner,
    game.closed[0] ? 1 : 0,
    game.closed[1] ? 1 : 0,
    JSON.stringify({ ...game, gameId: 0 }),
  ];
}

export async function insertGame(
  db: Queryable,
  game: Omit<StoredGame, "gameId">,
  now: number,
): Promise<StoredGame> {
  const full: StoredGame = { ...game, gameId: 0 };
  const row = await db.get<{ id: number }>(
    `INSERT INTO games (player1_id, player2_id, turn, current_player, status, resigner, closed1, closed2, state, version, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?) RETURNING id`,
    [...columns(full), now],
  );
  if (!row) throw new Error("game insert returned no id");
  return { ...full, gameId: row.id };
}

export async function loadGame(db: Queryable, gameId: number): Promise<GameRow | undefined> {
  const raw = await db.get<RawRow>("SELECT id, version, state FROM games WHERE id = ?", [gameId]);
  return raw ? fromRaw(raw) : undefined;
}

/**
 * Writes the game only if nobody has written it since it was read at `version`.
 * False means another request won: the caller reads again and decides anew.
 */
export async function saveGame(
  db: Queryable,
  game: StoredGame,
  version: number,
  now: number,
): Promise<boolean> {
  const res = await db.run(
    `UPDATE games SET player1_id = ?, player2_id = ?, turn = ?, current_player = ?, status = ?, resigner = ?, closed1 = ?,
       closed2 = ?,
       state = ?, version = version + 1, updated_at = ?
     WHERE id = ? AND version = ?`,
    [...columns(game), now, game.gameId, version],
  );
  return res.changes === 1;
}

/** The poll's one query: the token's user (with when it was last seen) and the game, if any. */
export interface TokenPollRow {
  user_id: number;
  last_seen: number;
  /** When the token was last used, as its idle rule counts. */
  session_used: number;
  player1_id: number | null;
  player2_id: number | null;
  turn: number | null;
  current_player: number | null;
  status: number | null;
  resigner: number | null;
}

/** The game's fields a poll answers with, when the token's session is known already. */
export type PollGameRow = Pick<
  TokenPollRow,
  "player1_id" | "player2_id" | "turn" | "current_player" | "status" | "resigner"
>;

export async function pollGame(db: Queryable, gameId: number): Promise<PollGameRow | undefined> {
  return db.get<PollGameRow>(
    "SELECT player1_id, player2_id, turn, current_player, status, resigner FROM games WHERE id = ?",
    [gameId],
  );
}

export async function pollGameWithToken(
  db: Queryable,
  tokenHash: string,
  gameId: number,
  usedSince: number,
): Promise<TokenPollRow | undefined> {
  // The same idle rule as every signed-in request: a token unused since `usedSince` signs in nobody.
  return db.get<TokenPollRow>(
    `SELECT u.id AS user_id, u.last_seen, s.last_used AS session_used, g.player1_id, g.player2_id, g.turn, g.current_player, g.status, g.resigner
     FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN games g ON g.id = ?
     WHERE s.token_hash = ? AND s.last_used > ?`,
    [gameId, tokenHash, usedSince],
  );
}

/** The user's games that the user has not closed, the latest moved first. */
export async function openGamesOf(db: Queryable, userId: number): Promise<StoredGame[]> {
  const rows = await db.all<RawRow>(
    `SELECT id, version, state FROM games
     WHERE (player1_id = ? AND closed1 = 0) OR (player2_id = ? AND closed2 = 0)
     ORDER BY updated_at DESC, id DESC`,
    [userId, userId],
  );
  return rows.map((r) => fromRaw(r).game);
}

/** Ids of the running games the user plays in. */
export async function runningGameIdsOf(db: Queryable, userId: number): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    `SELECT id FROM games WHERE status = ${GameStatus.Running} AND (player1_id = ? OR player2_id = ?)`,
    [userId, userId],
  );
  return rows.map((r) => r.id);
}

/** Ids of every game the user plays in and has not closed. */
export async function unclosedGameIdsOf(db: Queryable, userId: number): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    "SELECT id FROM games WHERE (player1_id = ? AND closed1 = 0) OR (player2_id = ? AND closed2 = 0)",
    [userId, userId],
  );
  return rows.map((r) => r.id);
}

export interface TurnLogEntry {
  gameId: number;
  /** The turn number the move was made on. */
  turn: number;
  player: number;
  kind: "play" | "exchange" | "pass" | "remove" | "decline" | "resign";
  score: number;
  /** What the move placed, gave back or took off, as JSON. */
  detail: unknown;
}

export async function appendTurnLog(db: Queryable, entry: TurnLogEntry, now: number): Promise<void> {
  await db.run(
    "INSERT INTO game_turns (game_id, turn, player, kind, score, detail, at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    [entry.gameId, entry.turn, entry.player, entry.kind, entry.score, JSON.stringify(entry.detail), now],
  );
}

export async function turnLogOf(db: Queryable, gameId: number): Promise<TurnLogEntry[]> {
  const rows = await db.all<{
    turn: number;
    player: number;
    kind: TurnLogEntry["kind"];
    score: number;
    detail: string;
  }>("SELECT turn, player, kind, score, detail FROM game_turns WHERE game_id = ? ORDER BY id", [gameId]);
  return rows.map((r) => ({
    gameId,
    turn: r.turn,
    player: r.player,
    kind: r.kind,
    score: r.score,
    detail: JSON.parse(r.detail),
  }));
}

const GONE = "-";

/** The players' current names and avatars, for each game; a deleted account shows as "-". */
export async function facesOfGames(db: Queryable, games: readonly StoredGame[]): Promise<PlayerFaces[]> {
  const ids = [...new Set(games.flatMap((g) => [g.player1Id, g.player2Id]))];
  if (ids.length === 0) return [];
  const rows = await db.all<{ id: number; username: string; avatar: string }>(
    `SELECT id, username, avatar FROM users WHERE id IN (${ids.map(() => "?").join(", ")})`,
    ids,
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  return games.map((g) => ({
    player1Name: byId.get(g.player1Id)?.username ?? GONE,
    player2Name: byId.get(g.player2Id)?.username ?? GONE,
    avatar1: byId.get(g.player1Id)?.avatar ?? "a1",
    avatar2: byId.get(g.player2Id)?.avatar ?? "a1",
  }));
}

export async function facesOf(db: Queryable, game: StoredGame): Promise<PlayerFaces> {
  return (await facesOfGames(db, [game]))[0];
}
