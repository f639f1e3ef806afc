import {
  Ending,
  GameData,
  PLAYER_PLAY_EXCHANGE,
  PLAYER_PLAY_PASS,
  arrayToString,
  fillBagAndOpponentLists,
  trs,
  GameKind,
  GameStatus,
} from "@velota/core";
import type { ComputerGame, ComputerLevel, LoginData } from "@velota/core";

/** The computer's picture on its badge. */
export const COMPUTER_AVATAR = "a12";

/** "Bot Normal", in the interface's language: short enough for a badge. */
export function computerName(level: ComputerLevel, lang: number): string {
  return `${trs("computer_player", lang)} ${trs(`level_${level}`, lang)}`;
}

/** The record's account of the last turn: its score, or the mark of an exchange or pass. */
function playerPlayOf(game: ComputerGame): string {
  const last = game.last;
  if (last === null) return "";
  return last.kind === "play"
    ? String(last.score)
    : last.kind === "exchange"
      ? PLAYER_PLAY_EXCHANGE
      : PLAYER_PLAY_PASS;
}

/**
 * The game as the screen draws it: the record of a game between two players seen by the
 * person (player 1), the computer as player 2.
 */
export function computerRecord(game: ComputerGame, user: LoginData, lang: number): GameData {
  const m = game.match;
  const record = new GameData({
    gameId: 0,
    turn: 1,
    currentPlayer: m.mover + 1,
    player1Name: user.username,
    player2Name: computerName(game.level, lang),
    player1Id: user.userId,
    player2Id: 0,
    avatar1: user.avatar,
    avatar2: COMPUTER_AVATAR,
    score1: m.scores[0],
    score2: m.scores[1],
    board: arrayToString(m.board),
    rack1: arrayToString(m.racks[0]),
    rack2: arrayToString(m.racks[1]),
    remainBag: arrayToString(m.bag),
    highlightTurn: m.lastCells.join(","),
    lastPlayedWord: game.last?.kind === "play" ? game.last.word : "",
    playerPlay: playerPlayOf(game),
    status: m.ending === Ending.None ? GameStatus.Running : GameStatus.EndedByPlay,
    ending: m.ending,
    resigner: m.ending === Ending.Resigned ? 1 : 0,
    gameBrand: GameKind.Thai,
  });
  return fillBagAndOpponentLists(record, user);
}
