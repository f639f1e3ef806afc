/*
 * Fetches the solo ranking and prepares it for display. loadScoreboard fills the state's rows and
 * moves its status from pending to ready or failed, scoreboardCells turns one row into table text,
 * and boardPiecesOf turns a board string into pieces for drawing.
 */
import { Api } from "@velota/core";
import type { ScoreboardPiece } from "@velota/core";
import { getScoreboardPieceList } from "../../api/fetch_records.ts";
import { Piece, PLACE_BOARD, pieceList } from "../../game/piece.ts";
import { ScreenState } from "../../base/screen_state.ts";

export const COL_WIDTHS = [6, 21, 17, 10, 10, 13, 10] as const;
/**
 * Matches COL_WIDTHS and the result of scoreboardCells by position, so a column added to one must
 * be added to all three.
 */
export const COL_KEYS = ["rank_no", "username", "score", "turn", "bingo", "highest", "exch"] as const;

export class SoloScoreboardState extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  error = "";
  rows: ScoreboardPiece[] = [];
  constructor(readonly lang: number) {
    super();
  }
}

export function loadScoreboard(state: SoloScoreboardState): void {
  getScoreboardPieceList(Api.getSoloScoreboard, { userId: "0", lang: String(state.lang) }).then(
    (rows) => {
      if (!state.mounted) return;
      state.rows = rows;
      state.status = "ready";
      state.redraw();
    },
    (e: unknown) => {
      if (!state.mounted) return;
      state.status = "failed";
      state.error = e instanceof Error ? e.message : String(e);
      state.redraw();
    },
  );
}

export function scoreboardCells(row: ScoreboardPiece, i: number): string[] {
  // Only undefined becomes blank; a score of 0 still shows as "0".
  const t = (v: number | string | undefined) => (v === undefined ? "" : String(v));
  return [
    i + 1 + ".",
    t(row.username),
    t(row.score),
    t(row.turn),
    t(row.bingo),
    t(row.highest),
    t(row.exchange),
  ];
}

/** The final board as 225 fixed pieces after the empty entry 0; a short or missing board reads as empty cells. */
export function boardPiecesOf(board: string | undefined): Piece[] {
  const cells = board === undefined || board === "null" ? [] : board.split(",");
  const pieces = pieceList();
  // Piece numbers start at 1 and cells at 0: piece 225 reads cells[224], and entries past that are
  // ignored.
  for (let i = 1; i <= 225; i++) pieces.push(new Piece(PLACE_BOARD, i, cells[i - 1] ?? "", false));
  return pieces;
}
