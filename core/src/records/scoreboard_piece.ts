/*
 * Turns one JSON object into a row through JsonReader, where a wrongly typed value throws
 * DecodeError and no row is returned.
 */
import { JsonReader } from "./json_read.ts";

/** One row of the solo scoreboard. */
export class ScoreboardPiece {
  username?: string;
  score?: string;
  turn?: number;
  bingo?: number;
  exchange?: number;
  remaining?: string;
  highest?: number;
  board?: string;

  constructor(init: Partial<ScoreboardPiece> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScoreboardPiece {
    const r = new JsonReader(json, "ScoreboardPiece");
    const s = new ScoreboardPiece();
    // The result is dropped, but a non-integer id still throws.
    r.int("id");
    r.int("userId");
    s.username = r.string("username");
    // Numbers and strings both become text: 120 gives "120", and a missing score gives "null", not
    // undefined.
    s.score = r.text("score");
    s.turn = r.int("turn");
    s.bingo = r.int("bingo");
    s.exchange = r.int("exchange");
    s.remaining = r.string("remaining");
    s.highest = r.int("highest");
    r.string("rack");
    s.board = r.string("board");
    r.string("time");
    r.string("highlightTurn");
    r.int("value");
    return s;
  }
}
