import {
  computerMove,
  generateMoves,
  type ComputerLevel,
  type ComputerMove,
  type WordIndex,
  type WordLookup,
} from "@velota/core";
import { answerRemove, submitTurn } from "../games/game_actions.ts";
import type { TurnSubmission } from "../games/judge_turn.ts";
import { isRunning, playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { removeOffer } from "../games/take_back.ts";
import { Refusal } from "../http/refusal.ts";
import type { Db } from "../store/db.ts";
import { loadGame } from "../store/game_store.ts";

export interface ComputerTable {
  db: Db;
  levels: ReadonlyMap<number, ComputerLevel>;
  index: () => WordIndex;
  /** Words more than one source holds, which the weaker levels prefer. */
  common?: (word: string) => boolean;
  lookup: WordLookup;
  now: () => number;
}

/** The computer to move in a running game, if any. */
export function computerToMove(table: ComputerTable, game: StoredGame): number | undefined {
  if (!isRunning(game)) return undefined;
  const id = playerIdOf(game, game.currentPlayer);
  return table.levels.has(id) ? id : undefined;
}

function submissionOf(game: StoredGame, move: ComputerMove): TurnSubmission {
  if (move.kind === "exchange") {
    const exch = move.tiles.length > 0 ? move.tiles.join(",") : "-1";
    return { turn: game.turn, exch, claimedScores: [] };
  }
  const board = [...game.board];
  move.play.cells.forEach((cell, i) => (board[cell] = move.play.tiles[i]));
  return { turn: game.turn, board: board.join(","), exch: "", claimedScores: [move.play.score] };
}

/**
 * The computer's turn in game `gameId`, through the same referee as a person's: first its
 * answer to a take-back offer made to it (it takes the word off only when it has no play
 * with it on the board), then its play, exchange or pass. Another instance having moved
 * first is no fault: the turn is stale, and nothing is done.
 */
export async function playComputerTurn(table: ComputerTable, gameId: number): Promise<void> {
  const { db, now } = table;
  let game = (await loadGame(db, gameId))?.game;
  const userId = game && computerToMove(table, game);
  if (!game || userId === undefined) return;
  const level = table.levels.get(userId) as ComputerLevel;
  const index = table.index();
  try {
    const offer = removeOffer(game);
    if (offer && offer.asked === game.currentPlayer) {
      const stuck = generateMoves(game.board, game.racks[game.currentPlayer - 1], index).length === 0;
      game = await answerRemove(db, userId, gameId, offer.cells.join(","), stuck, now());
    }
    const mover = game.currentPlayer - 1;
    const others = game.racks.filter((_, i) => i !== mover);
    const sight = {
      board: game.board,
      rack: game.racks[mover],
      unseen: [...game.bag, ...others.flat()],
      opponentRackSize: others[0]?.length ?? 0,
    };
    const move = computerMove(sight, level, index, { common: table.common });
    try {
      await submitTurn(db, userId, gameId, submissionOf(game, move), table.lookup, now());
    } catch (error) {
      if (!(error instanceof Refusal) || move.kind !== "play") throw error;
      // A play the referee refuses would stall the game: the computer passes instead.
      const moved = (await loadGame(db, gameId))?.game;
      if (moved?.turn !== game.turn) return;
      console.error(`computer play refused in game ${gameId} = ${error.message}`);
      await submitTurn(
        db,
        userId,
        gameId,
        submissionOf(game, { kind: "exchange", tiles: [] }),
        table.lookup,
        now(),
      );
    }
  } catch (error) {
    if (error instanceof Refusal) return;
    throw error;
  }
}
