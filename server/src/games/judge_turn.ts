import {
  Lang,
  checkPlayTiles,
  playRefusalText,
  takeFromRack,
  type PlacedTile,
  type WordLookup,
} from "@velota/core";
import type { Message } from "../http/message.ts";
import { applyExchange, applyPlay, type TurnOutcome } from "./apply_turn.ts";
import { derivePlay } from "./derive_play.ts";
import {
  boardChangedOnPass,
  catalogueMessage,
  exchangeNotOnRack,
  gameNotFound,
  gameOver,
  playFaults,
  scoreMismatch,
  staleTurn,
} from "./messages.ts";
import { isRunning, playerNoOf, type StoredGame } from "./stored_game.ts";

/** One turn as a mover sends it (the turn message of the contract), the claimed score aside. */
export interface TurnSubmission {
  turn: number;
  /** The tiles laid, for a play. */
  placed?: readonly PlacedTile[];
  /** The tiles given back, for an exchange; none is a pass. */
  exchanged?: readonly string[];
  /** The scores the client claims, when sent. */
  claimedScores: number[];
}

export type Judgement = { ok: true; outcome: TurnOutcome } | { ok: false; why: Message };

function refused(why: Message): Judgement {
  return { ok: false, why };
}

/** The stored board with the laid tiles on it; null when two tiles name one cell. */
function boardWith(stored: readonly string[], placed: readonly PlacedTile[]): string[] | null {
  const board = [...stored];
  const cells = new Set<number>();
  for (const { cell, tile } of placed) {
    if (cells.has(cell)) return null;
    cells.add(cell);
    board[cell] = tile;
  }
  return board;
}

/**
 * Re-derives, re-checks and re-scores a turn against the stored game; the
 * client's board, rack and score are only claims to compare with.
 */
export async function judgeTurn(
  game: StoredGame,
  userId: number,
  sub: TurnSubmission,
  lookup: WordLookup,
  now: Date,
): Promise<Judgement> {
  const mover = playerNoOf(game, userId);
  if (mover === null) return refused(gameNotFound);
  if (!isRunning(game)) return refused(gameOver);
  if (mover !== game.currentPlayer) return refused(catalogueMessage("not_your_turn"));
  if (sub.turn !== game.turn) return refused(staleTurn);

  if (sub.exchanged !== undefined) {
    if (sub.claimedScores.some((s) => s !== 0)) return refused(scoreMismatch);
    if ((sub.placed ?? []).length > 0) return refused(boardChangedOnPass);
    const tiles = [...sub.exchanged];
    if (tiles.some((t) => t === "") || takeFromRack(game.racks[mover - 1], tiles) === null) {
      return refused(exchangeNotOnRack);
    }
    const outcome = applyExchange(game, tiles, now);
    return outcome ? { ok: true, outcome } : refused(catalogueMessage("change_not_enough"));
  }

  const board = boardWith(game.board, sub.placed ?? []);
  if (board === null) return refused(playFaults.board_shape);
  const derived = derivePlay(game, board);
  if (!derived.ok) {
    return refused(
      derived.fault === "nothing_placed" ? catalogueMessage("play_nothing") : playFaults[derived.fault],
    );
  }
  const verdict = await checkPlayTiles({
    turnTiles: derived.play.turnTiles,
    baseBoardTiles: game.board,
    gameBrand: game.gameBrand,
    lookup,
  });
  if (verdict.outcome === "lookupFailed") throw verdict.error;
  if (verdict.outcome === "refused") {
    return refused({ en: playRefusalText(verdict, Lang.En), th: playRefusalText(verdict, Lang.Th) });
  }
  if (sub.claimedScores.some((s) => s !== verdict.score)) return refused(scoreMismatch);
  return { ok: true, outcome: applyPlay(game, derived.play, verdict.score, verdict.firstWord, now) };
}
