/*
 * Accepts the results of solo games and serves the scoreboard built from them. A submission is
 * first turned into a `SoloEntry`, with the first bad field refusing the whole request, and only
 * then stored. Reading maps the stored rows to the shape the app expects. Both routes need the
 * scoreboard's table, so registration waits for the migration before it adds them.
 */
import { Api, CELL_COUNT, trs } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { badField } from "../http/common_messages.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import { refuse } from "../http/refusal.ts";
import { isPossibleSolo } from "../games/solo_bounds.ts";
import { formatTime } from "../games/stored_game.ts";
import { gameMigrations } from "../store/game_migrations.ts";
import { migrate } from "../store/migrate.ts";
import { putSoloEntry, soloScoreboard, type SoloEntry } from "../store/game_solo_scores.ts";

/**
 * Inclusive: a count of 1,000,000 passes and 1,000,001 is refused.
 */
const MAX_COUNT = 1_000_000;

/**
 * `refuse` does not return, so the caller gets a number from 0 to `MAX_COUNT`; the refusal names
 * the field at fault.
 */
function count(call: UserCall, name: string): number {
  const v = call.form.int(name);
  if (v < 0 || v > MAX_COUNT) refuse(badField(name));
  return v;
}

function entryOf(call: UserCall): SoloEntry {
  const { form } = call;
  const board = form.str("board", 20_000);
  const cells = board.split(",");
  // Empty cells count as parts, so the text must hold exactly `CELL_COUNT` - 1 commas, even for an
  // empty board.
  if (cells.length !== CELL_COUNT) refuse(badField("board"));
  const serial = form.text("serial", 200);
  // With the user's id the serial forms the table's primary key, so blank serials would make
  // different games of one user share a key.
  if (serial.trim() === "") refuse(badField("serial"));
  const entry: SoloEntry = {
    userId: call.user.id,
    serial,
    score: count(call, "score"),
    turns: count(call, "turn"),
    bingo: count(call, "bingo"),
    highest: count(call, "highest"),
    exchanges: count(call, "exchange"),
    remaining: form.optText("remaining", 500) ?? "",
    board,
  };
  // The game itself cannot be checked, only that some game could have ended so.
  if (!isPossibleSolo({ ...entry, cells })) refuse(badField("score"));
  // `cells` serves only the check above; the entry keeps the board as the text that was sent.
  return entry;
}

export async function registerSoloRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  // The scoreboard's table comes with the games' migrations; running them again is a no-op.
  await migrate(db, "games", gameMigrations);

  // Keyed by the token's user (its `userId` must match), never by the record's guest player1Id.
  endpoint(app, Api.submitSolo, {
    refusal: { result: 0 },
    async handle(call) {
      await putSoloEntry(db, entryOf(call), call.services.now());
      return { result: 1, word: trs("submit_scoreboard_success", call.lang) };
    },
  });

  endpoint(app, Api.getSoloScoreboard, {
    refusal: { data: [] },
    async handle() {
      const rows = await soloScoreboard(db);
      // `score` goes out as text while the other counts stay numbers, and `value` carries the rank
      // score. The null `id` and the empty `rack` and `highlightTurn` have no column in the table.
      return {
        data: rows.map((r) => ({
          id: null,
          userId: r.userId,
          username: r.username,
          score: String(r.score),
          turn: r.turns,
          bingo: r.bingo,
          exchange: r.exchanges,
          remaining: r.remaining,
          highest: r.highest,
          rack: "",
          board: r.board,
          time: formatTime(new Date(r.submittedAt)),
          highlightTurn: "",
          value: r.rankScore,
        })),
      };
    },
  });
}
