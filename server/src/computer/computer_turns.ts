import type { ComputerLevel, ComputerMove, WordLookup } from "@velota/core";
import { answerRemove, submitTurn } from "../games/game_actions.ts";
import type { TurnSubmission } from "../games/judge_turn.ts";
import { isRunning, playerIdOf, type StoredGame } from "../games/stored_game.ts";
import { removeOffer } from "../games/take_back.ts";
import { Refusal } from "../http/refusal.ts";
import type { Db } from "../store/db.ts";
import { loadGame } from "../store/game_store.ts";
import { OverBudget, type MoveAnswer, type MoveQuestion } from "./move_threads.ts";

export interface ComputerTable {
  db: Db;
  levels: ReadonlyMap<number, ComputerLevel>;
  /** The level's move on a board, thought of off the event loop. */
  think: (q: Omit<MoveQuestion, "id" | "overrides">) => Promise<MoveAnswer>;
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
  if (move.kind === "exchange") return { turn: game.turn, exchanged: move.tiles, claimedScores: [] };
  const placed = move.play.cells.map((cell, i) => ({ cell, tile: move.play.tiles[i]! }));
  return { turn: game.turn, placed, claimedScores: [move.play.score] };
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
  const think = async (on: StoredGame): Promise<MoveAnswer> => {
    const mover = on.currentPlayer - 1;
    const others = on.racks.filter((_, i) => i !== mover);
    // What the computer may know: its rack, and the bag and the other rack as one pool.
    const sight = {
      board: on.board,
      rack: on.racks[mover],
      unseen: [...on.bag, ...others.flat()],
      opponentRackSize: others[0]?.length ?? 0,
    };
    try {
      return await table.think({ sight, level });
    } catch (error) {
      if (!(error instanceof OverBudget)) throw error;
      // A board too slow to think about would hold the queue: the computer keeps the word
      // it was asked to take off, and passes.
      console.error(`computer move over budget in game ${gameId}`);
      return { id: 0, plays: 1, move: { kind: "exchange", tiles: [] } };
    }
  };
  try {
    const offer = removeOffer(game);
    if (offer && offer.asked === game.currentPlayer) {
      const stuck = (await think(game)).plays === 0;
      game = await answerRemove(db, userId, gameId, offer.cells.join(","), stuck, now());
    }
    const { move } = await think(game);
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
