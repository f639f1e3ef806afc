import type { ChatKind, ChatMessage } from "@velota/core";
import type { Queryable } from "../store/db.ts";

/** The most lines one game keeps; past it the oldest go, so a long game stays cheap to read. */
export const CHAT_KEPT = 500;

interface ChatRow {
  id: number;
  game_id: number;
  user_id: number;
  kind: string;
  body: string;
  turn: number;
  at: number;
}

function fromRow(r: ChatRow): ChatMessage {
  return {
    id: Number(r.id),
    gameId: r.game_id,
    fromId: r.user_id,
    kind: r.kind as ChatKind,
    body: r.body,
    turn: r.turn,
    at: Number(r.at),
  };
}

export async function addChat(db: Queryable, line: Omit<ChatMessage, "id">): Promise<ChatMessage> {
  const row = await db.get<{ id: number }>(
    "INSERT INTO game_chat (game_id, user_id, kind, body, turn, at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
    [line.gameId, line.fromId, line.kind, line.body, line.turn, line.at],
  );
  if (!row) throw new Error("chat insert returned no id");
  const id = Number(row.id);
  if (id % 50 === 0) {
    await db.run(
      `DELETE FROM game_chat WHERE game_id = ? AND id <= (
         SELECT id FROM game_chat WHERE game_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      [line.gameId, line.gameId, CHAT_KEPT],
    );
  }
  return { ...line, id };
}

/** For each of the games, the id of the newest line someone other than `userId` said there. */
export async function lastLinesIn(
  db: Queryable,
  gameIds: readonly number[],
  userId: number,
): Promise<Map<number, number>> {
  if (gameIds.length === 0) return new Map();
  const rows = await db.all<{ game_id: number; last: number }>(
    `SELECT game_id, MAX(id) AS last FROM game_chat WHERE game_id IN (${gameIds.map(() => "?").join(", ")})
     AND user_id <> ? GROUP BY game_id`,
    [...gameIds, userId],
  );
  return new Map(rows.map((r) => [Number(r.game_id), Number(r.last)]));
}

/** The game's lines, oldest first. */
export async function chatOf(db: Queryable, gameId: number): Promise<ChatMessage[]> {
  const rows = await db.all<ChatRow>(
    `SELECT id, game_id, user_id, kind, body, turn, at FROM game_chat WHERE game_id = ?
     ORDER BY id DESC LIMIT ${CHAT_KEPT}`,
    [gameId],
  );
  return rows.reverse().map(fromRow);
}

export interface ChatChoices {
  chatOn: boolean;
  watchOn: boolean;
}

export async function chatChoicesOf(db: Queryable, userId: number): Promise<ChatChoices> {
  const row = await db.get<{ chat_off: number; watch_off: number }>(
    "SELECT chat_off, watch_off FROM chat_settings WHERE user_id = ?",
    [userId],
  );
  return { chatOn: !row?.chat_off, watchOn: !row?.watch_off };
}

export async function setChatChoices(db: Queryable, userId: number, choices: ChatChoices): Promise<void> {
  await db.run(
    `INSERT INTO chat_settings (user_id, chat_off, watch_off) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET chat_off = excluded.chat_off, watch_off = excluded.watch_off`,
    [userId, choices.chatOn ? 0 : 1, choices.watchOn ? 0 : 1],
  );
}

/** A watcher not seen again within this long no longer counts: the watch screen renews well inside it. */
export const WATCH_FRESH_MS = 90_000;

/** Marks the user as watching the game; true when they were not counted a moment ago. */
export async function markWatching(
  db: Queryable,
  gameId: number,
  userId: number,
  now: number,
): Promise<boolean> {
  const before = await db.get<{ seen_at: number }>(
    "SELECT seen_at FROM game_watchers WHERE game_id = ? AND user_id = ?",
    [gameId, userId],
  );
  await db.run(
    `INSERT INTO game_watchers (game_id, user_id, seen_at) VALUES (?, ?, ?)
     ON CONFLICT (game_id, user_id) DO UPDATE SET seen_at = excluded.seen_at`,
    [gameId, userId, now],
  );
  return !before || Number(before.seen_at) <= now - WATCH_FRESH_MS;
}

/** True when the user was watching. */
export async function stopWatching(db: Queryable, gameId: number, userId: number): Promise<boolean> {
  const res = await db.run("DELETE FROM game_watchers WHERE game_id = ? AND user_id = ?", [gameId, userId]);
  return res.changes > 0;
}

/** Who watches the game now. */
export async function watchersOf(db: Queryable, gameId: number, now: number): Promise<number[]> {
  const rows = await db.all<{ user_id: number }>(
    "SELECT user_id FROM game_watchers WHERE game_id = ? AND seen_at > ? ORDER BY user_id",
    [gameId, now - WATCH_FRESH_MS],
  );
  return rows.map((r) => r.user_id);
}

/** Ends every watch of the game (it ended, or a player turned watching off). */
export async function endWatches(db: Queryable, gameId: number): Promise<void> {
  await db.run("DELETE FROM game_watchers WHERE game_id = ?", [gameId]);
}
