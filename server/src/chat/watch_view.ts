import { arrayToString } from "@velota/core";
import type { PlayerFaces } from "../games/player_view.ts";
import type { StoredGame } from "../games/stored_game.ts";

/**
 * A running game as a watcher sees it: the board, the scores and the last move. It is built
 * field by field and holds no tile of a rack or the bag, only their sizes, so nothing a watcher
 * could pass on to a player tells what either holds or what comes next.
 */
export function watchView(game: StoredGame, faces: PlayerFaces, lastScore: number) {
  return {
    gameId: game.gameId,
    gameBrand: game.gameBrand,
    turn: game.turn,
    currentPlayer: game.currentPlayer,
    status: game.status,
    board: arrayToString(game.board),
    highlightTurn: game.highlightTurn.join(","),
    lastPlayedWord: game.lastPlayedWord,
    lastScore,
    score1: game.scores[0],
    score2: game.scores[1],
    rackSize1: game.racks[0].length,
    rackSize2: game.racks[1].length,
    bagSize: game.bag.length,
    player1Id: game.player1Id,
    player2Id: game.player2Id,
    ...faces,
  };
}
