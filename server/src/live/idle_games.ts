import { GameStatus } from "@velota/core";
import { timeOutGame } from "../games/game_actions.ts";
import { Refusal } from "../http/refusal.ts";
import type { Db } from "../store/db.ts";
import type { Addressed } from "./events.ts";
import type { LiveSettings } from "./live_settings.ts";

const DAY = 24 * 60 * 60_000;

interface IdleRow {
  id: number;
  turn: number;
  current_player: number;
  player1_id: number;
  player2_id: number;
  updated_at: number;
}

/**
 * Ends the running games whose player to move has been idle too long and reminds the idle
 * players on the way. Safe on several instances at once: a game is timed out under its lock and
 * only while its turn is unchanged, and each reminder is claimed by one insert.
 */
export async function sweepIdleGames(
  db: Db,
  settings: Pick<LiveSettings, "abandonAfterMs" | "remindAfterMs">,
  now: number,
  remind: (message: Addressed) => void,
): Promise<void> {
  const first = Math.min(settings.abandonAfterMs, ...settings.remindAfterMs);
  const rows = await db.all<IdleRow>(
    `SELECT id, turn, current_player, player1_id, player2_id, updated_at FROM games
     WHERE status = ${GameStatus.Running} AND updated_at <= ? ORDER BY updated_at LIMIT 1000`,
    [now - first],
  );
  for (const row of rows) {
    const idle = now - row.updated_at;
    if (idle >= settings.abandonAfterMs) {
      try {
        await timeOutGame(db, row.id, row.turn, now);
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
      }
      continue;
    }
    const due = settings.remindAfterMs.filter((ms) => idle >= ms);
    let claimed = 0;
    for (const ms of due) {
      const res = await db.run(
        "INSERT INTO game_reminders (game_id, turn, after_ms) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
        [row.id, row.turn, ms],
      );
      if (res.changes === 1) claimed = Math.max(claimed, ms);
    }
    if (claimed > 0) {
      const userId = row.current_player === 1 ? row.player1_id : row.player2_id;
      remind({ userId, event: { type: "reminder", gameId: row.id, days: Math.round(claimed / DAY) } });
    }
  }
}
