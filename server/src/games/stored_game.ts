import type { Ending, GameKind } from "@velota/core";
import { GameStatus } from "@velota/core";
// The authoritative game as the server keeps it: plain data, never sent as it stands.

export type PlayerNo = 1 | 2;

/** The last word played, kept while it may still be offered for take-back. */
export interface LastWord {
  player: PlayerNo;
  /** The cells of the tiles that play placed, ascending. */
  cells: number[];
  word: string;
  /** Scoreless turns made since that play. */
  scorelessAfter: number;
}

export interface StoredGame {
  gameId: number;
  gameBrand: GameKind;
  player1Id: number;
  player2Id: number;
  turn: number;
  currentPlayer: PlayerNo;
  /** 225 tile strings, "" for an empty cell. */
  board: string[];
  /** Each player's rack, without empty entries. */
  racks: [string[], string[]];
  bag: string[];
  scores: [number, number];
  status: GameStatus;
  ending: Ending;
  resigner: 0 | PlayerNo;
  /** Whether each player has closed the ended game (it leaves their list). */
  closed: [boolean, boolean];
  highlightTurn: number[];
  lastPlayedWord: string;
  playerPlay: string;
  startTime: string;
  submitTime: string;
  /** Scoreless turns in a row, both players counted. */
  scorelessRun: number;
  lastWord: LastWord | null;
}

export function playerNoOf(game: StoredGame, userId: number): PlayerNo | null {
  if (userId === game.player1Id) return 1;
  if (userId === game.player2Id) return 2;
  return null;
}

export function otherPlayer(no: PlayerNo): PlayerNo {
  return no === 1 ? 2 : 1;
}

export function playerIdOf(game: StoredGame, no: PlayerNo): number {
  return no === 1 ? game.player1Id : game.player2Id;
}

export function isRunning(game: StoredGame): boolean {
  return game.status === GameStatus.Running;
}

/** A deep copy, so a turn is worked out on its own copy and the original stays as stored. */
export function cloneGame(game: StoredGame): StoredGame {
  return structuredClone(game);
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function formatTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace("T", " ");
}
