import { GameKind, GameStatus } from "../codes/index.ts";
import { createEmptyBoard } from "../board/list_text.ts";
import { listToString } from "../board/record_lists.ts";
import { GameData } from "../records/game_data.ts";
import type { LoginData } from "../records/login_data.ts";
import { randomCoin } from "../random.ts";
import { drawTile, THAI_RACK_SIZE } from "./draw.ts";
import { getTileSetThai } from "./thai_groups.ts";

/**
 * Deals a new online Thai game between the user and the opponent of the
 * starting record (`opponentId`, `opponentName`, `avatar1` the user's avatar,
 * `avatar2` the opponent's). A fair coin decides who is player 1 and moves first.
 */
export async function createNewGameThai(user: LoginData, opponent: GameData): Promise<GameData> {
  const [bag, rackA] = drawTile(getTileSetThai(), [], THAI_RACK_SIZE);
  const [, rackB] = drawTile(bag, [], THAI_RACK_SIZE);

  const game = new GameData({
    rack1List: rackA,
    rack2List: rackB,
    boardList: createEmptyBoard(),
    remainBagList: bag,
    remainBagAmount: bag.length,
    currentPlayer: 1,
    playerPlay: "-",
    action: 1,
    score1: 0,
    score2: 0,
    status: GameStatus.Running,
    gameBrand: GameKind.Thai,
    lastPlayedWord: "",
    opponentId: opponent.opponentId,
    opponentName: opponent.opponentName,
  });
  listToString(game);

  if (randomCoin() === 1) {
    game.player1Id = opponent.opponentId;
    game.player1Name = opponent.opponentName;
    game.player2Id = user.userId;
    game.player2Name = user.username;
    game.avatar1 = opponent.avatar2;
    game.avatar2 = opponent.avatar1;
    game.remainRack = game.rack2;
  } else {
    game.player1Id = user.userId;
    game.player1Name = user.username;
    game.player2Id = opponent.opponentId;
    game.player2Name = opponent.opponentName;
    game.avatar1 = opponent.avatar1;
    game.avatar2 = opponent.avatar2;
    game.remainRack = game.rack1;
  }
  return game;
}
