import { createEmptyBoard, drawTile, getTileSetThai, randomCoin } from "@velota/core";
import { formatTime, type StoredGame } from "./stored_game.ts";

export const RACK_SIZE = 10;
export const THAI_GAME = 2;

/**
 * A new Thai game between two users, dealt with the shared secure random:
 * a fair coin decides who is player 1 (who moves first), then both racks.
 */
export function dealGame(userA: number, userB: number, now: Date): Omit<StoredGame, "gameId"> {
  const [player1Id, player2Id] = randomCoin() === 1 ? [userB, userA] : [userA, userB];
  const bag = getTileSetThai();
  const rack1: string[] = [];
  const rack2: string[] = [];
  drawTile(bag, rack1, RACK_SIZE);
  drawTile(bag, rack2, RACK_SIZE);
  const time = formatTime(now);
  return {
    gameBrand: THAI_GAME,
    player1Id,
    player2Id,
    turn: 1,
    currentPlayer: 1,
    board: createEmptyBoard(),
    racks: [rack1, rack2],
    bag,
    scores: [0, 0],
    status: 0,
    ending: 0,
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
