import { arrayToString, shuffleInPlace, type GameView } from "@velota/core";
import { canRemoveTurnText, removeOffer } from "./take_back.ts";
import { isRunning, otherPlayer, playerIdOf, type PlayerNo, type StoredGame } from "./stored_game.ts";

/** The players' current names and avatars, read when the reply is made. */
export interface PlayerFaces {
  player1Name: string;
  player2Name: string;
  avatar1: string;
  avatar2: string;
}

/**
 * While the game runs, the opponent's rack and the bag are dealt afresh from
 * their union, sizes kept: the viewer sees right counts and nothing of which
 * unseen tiles the opponent holds. Once the game has ended the real racks show.
 */
function racksSeenBy(game: StoredGame, viewer: PlayerNo): { racks: [string[], string[]]; bag: string[] } {
  const racks: [string[], string[]] = [[...game.racks[0]], [...game.racks[1]]];
  if (!isRunning(game)) return { racks, bag: [...game.bag] };
  const opponent = otherPlayer(viewer);
  // Sorted first, so what the viewer gets depends on the union alone, not on who holds what.
  const unseen = shuffleInPlace([...racks[opponent - 1], ...game.bag].sort());
  const size = racks[opponent - 1].length;
  racks[opponent - 1] = unseen.slice(0, size);
  return { racks, bag: unseen.slice(size) };
}

/** The game as `viewer` sees it, as every game reply carries it. */
export function playerView(game: StoredGame, viewer: PlayerNo, faces: PlayerFaces): GameView {
  const { racks, bag } = racksSeenBy(game, viewer);
  const offer = removeOffer(game);
  const opponent = otherPlayer(viewer);
  return {
    id: null,
    gameId: game.gameId,
    turn: game.turn,
    currentPlayer: game.currentPlayer,
    rack1: arrayToString(racks[0]),
    rack2: arrayToString(racks[1]),
    playerPlay: game.playerPlay,
    playScore: 0,
    score1: game.scores[0],
    score2: game.scores[1],
    board: arrayToString(game.board),
    turnStatus: null,
    action: 1,
    startTime: game.startTime,
    submitTime: game.submitTime,
    remainOpera1: "",
    remainOpera2: "",
    remainBag: arrayToString(bag),
    remainBagAmount: bag.length,
    highlightTurn: game.highlightTurn.join(","),
    type: null,
    player1Name: faces.player1Name,
    player2Name: faces.player2Name,
    avatar1: faces.avatar1,
    avatar2: faces.avatar2,
    player1Id: game.player1Id,
    player2Id: game.player2Id,
    status: game.status,
    update: 0,
    remainRack: "",
    score: 0,
    remainOpera: "",
    ending: game.ending,
    result: 1,
    word: "",
    exch: "",
    resigner: game.resigner,
    opponentId: playerIdOf(game, opponent),
    opponentName: opponent === 1 ? faces.player1Name : faces.player2Name,
    online: null,
    added: null,
    friend: null,
    gameBrand: game.gameBrand,
    loginToken: null,
    canRemoveTurn: canRemoveTurnText(game),
    removeFromWord: offer ? offer.word : "",
    lastPlayedWord: game.lastPlayedWord,
  };
}
