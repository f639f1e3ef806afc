import { Ending, GameKind, GameStatus, createEmptyBoard, dealThai, randomCoin } from "@velota/core";
import { formatTime, type StoredGame } from "./stored_game.ts";

/**
 * A new Thai game between two users, dealt with the shared secure random:
 * a fair coin decides who is player 1 (who moves first), then core's deal.
 */
export function dealGame(userA: number, userB: number, now: Date): Omit<StoredGame, "gameId"> {
  const [player1Id, player2Id] = randomCoin() === 1 ? [userB, userA] : [userA, userB];
  const { bag, racks } = dealThai(2);
  const time = formatTime(now);
  return freshGame({
    player1Id,
    player2Id,
    racks: [racks[0], racks[1]],
    bag,
    board: createEmptyBoard(),
    time,
  });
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
