import { checkPlayTiles, playRefusalText, stringToArray, takeFromRack, type WordLookup } from "@velota/core";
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

/** What a client sends for one turn; everything else in its record is ignored. */
export interface TurnSubmission {
  turn: number;
  /** The board text; absent is taken as unchanged for an exchange or pass. */
  board?: string;
  /** "" a play, "-1" a pass, else the list text of the tiles given back. */
  exch: string;
  /** The scores the client claims (`score` and `playScore`), when sent. */
  claimedScores: number[];
}

export type Judgement = { ok: true; outcome: TurnOutcome } | { ok: false; why: Message };

const PASS = "-1";

function refused(why: Message): Judgement {
  return { ok: false, why };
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

  if (sub.exch !== "") {
    if (sub.claimedScores.some((s) => s !== 0)) return refused(scoreMismatch);
    if (sub.board !== undefined && sub.board !== game.board.join(",")) return refused(boardChangedOnPass);
    const tiles = sub.exch === PASS ? [] : stringToArray(sub.exch);
    if (tiles.some((t) => t === "") || takeFromRack(game.racks[mover - 1], tiles) === null) {
      return refused(exchangeNotOnRack);
    }
    const outcome = applyExchange(game, tiles, now);
    return outcome ? { ok: true, outcome } : refused(catalogueMessage("change_not_enough"));
  }

  if (sub.board === undefined) return refused(playFaults.board_shape);
  const derived = derivePlay(game, stringToArray(sub.board));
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
    return refused({ en: playRefusalText(verdict, 1), th: playRefusalText(verdict, 2) });
  }
  if (sub.claimedScores.some((s) => s !== verdict.score)) return refused(scoreMismatch);
  return { ok: true, outcome: applyPlay(game, derived.play, verdict.score, verdict.firstWord, now) };
}
