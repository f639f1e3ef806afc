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

/** Rows read at a time; the event loop runs between pages. */
const PAGE = 200;

const nextTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Ends the running games whose player to move has been idle too long and reminds the idle
 * players on the way. Each run reads only the games whose idle time passed a threshold since
 * the run before (the first run reads every idle game), so its cost follows the games that
 * changed, not the games stored. Safe on several instances at once: a game is timed out under
 * its lock and only while its turn is unchanged, and each reminder is claimed by one insert.
 */
export class IdleGames {
  private last = 0;
  private running = false;

  constructor(
    private readonly db: Db,
    private readonly settings: Pick<LiveSettings, "abandonAfterMs" | "remindAfterMs">,
    private readonly remind: (message: Addressed) => void,
  ) {}

  async sweep(now: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      // A clock set back (tests, a corrected server clock) reads everything again.
      const from = this.last > now ? 0 : this.last;
      this.last = now;
      const { abandonAfterMs, remindAfterMs } = this.settings;
      const thresholds = [...remindAfterMs, abandonAfterMs];
      const ranges: Array<[number, number]> =
        from === 0
          ? [[Number.MIN_SAFE_INTEGER, now - Math.min(...thresholds)]]
          : thresholds.map((t) => [from - t, now - t]);
      for (const [above, upTo] of ranges) await this.sweepRange(above, upTo, now);
    } finally {
      this.running = false;
    }
  }

  /** The running games last changed in (above, upTo], a page at a time. */
  private async sweepRange(above: number, upTo: number, now: number): Promise<void> {
    // Times are whole milliseconds: after `above` is from above + 1, every id.
    let cursor = { at: above + 1, id: -1 };
    for (;;) {
      const rows = await this.db.all<IdleRow>(
        `SELECT id, turn, current_player, player1_id, player2_id, updated_at FROM games
         WHERE status = ${GameStatus.Running} AND updated_at >= ? AND updated_at <= ? AND (updated_at > ? OR id > ?)
         ORDER BY updated_at, id LIMIT ${PAGE}`,
        [cursor.at, upTo, cursor.at, cursor.id],
      );
      for (const row of rows) await this.handle(row, now);
      if (rows.length < PAGE) return;
      const last = rows[rows.length - 1];
      cursor = { at: last.updated_at, id: last.id };
      await nextTick();
    }
  }

  private async handle(row: IdleRow, now: number): Promise<void> {
    const { abandonAfterMs, remindAfterMs } = this.settings;
    const idle = now - row.updated_at;
    if (idle >= abandonAfterMs) {
      try {
        await timeOutGame(this.db, row.id, row.turn, now);
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
      }
      return;
    }
    const due = remindAfterMs.filter((ms) => idle >= ms);
    let claimed = 0;
    for (const ms of due) {
      const res = await this.db.run(
        "INSERT INTO game_reminders (game_id, turn, after_ms) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
        [row.id, row.turn, ms],
      );
      if (res.changes === 1) claimed = Math.max(claimed, ms);
    }
    if (claimed > 0) {
      const userId = row.current_player === 1 ? row.player1_id : row.player2_id;
      this.remind({ userId, event: { type: "reminder", gameId: row.id, days: Math.round(claimed / DAY) } });
    }
  }
}
