import {
  Ending,
  GameKind,
  GameStatus,
  THAI_RACK_SIZE,
  createEmptyBoard,
  drawTile,
  getTileSetThai,
  randomCoin,
} from "@velota/core";
import { formatTime, type StoredGame } from "./stored_game.ts";

/**
 * A new Thai game between two users, dealt with the shared secure random:
 * a fair coin decides who is player 1 (who moves first), then both racks.
 */
export function dealGame(userA: number, userB: number, now: Date): Omit<StoredGame, "gameId"> {
  const [player1Id, player2Id] = randomCoin() === 1 ? [userB, userA] : [userA, userB];
  const bag = getTileSetThai();
  const rack1: string[] = [];
  const rack2: string[] = [];
  drawTile(bag, rack1, THAI_RACK_SIZE);
  drawTile(bag, rack2, THAI_RACK_SIZE);
  const time = formatTime(now);
  return freshGame({ player1Id, player2Id, racks: [rack1, rack2], bag, board: createEmptyBoard(), time });
}

/** A running Thai game at its first turn: player 1 to move, nothing scored, nothing closed. */
export function freshGame(deal: {
  player1Id: number;
  player2Id: number;
  racks: [string[], string[]];
  bag: string[];
  board: string[];
  time: string;
}): Omit<StoredGame, "gameId"> {
  const { time, ...dealt } = deal;
  return {
    ...dealt,
    gameBrand: GameKind.Thai,
    turn: 1,
    currentPlayer: 1,
    scores: [0, 0],
    status: GameStatus.Running,
    ending: Ending.None,
    resigner: 0,
    closed: [false, false],
    highlightTurn: [],
    lastPlayedWord: "",
    playerPlay: "-",
    startTime: time,
    submitTime: time,
    scorelessRun: 0,
    lastWord: null,
  };
}
