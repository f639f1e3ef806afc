import {
  COMPUTER_SIDE,
  Ending,
  GameData,
  GameKind,
  GameStatus,
  PERSON_SIDE,
  PLAYER_PLAY_EXCHANGE,
  PLAYER_PLAY_PASS,
  trs,
} from "@velota/core";
import type { ComputerGame, ComputerLevel, DeviceGame, LoginData } from "@velota/core";

/** The computer's picture on its badge. */
export const COMPUTER_AVATAR = "a12";

/** "Bot Normal", in the interface's language: short enough for a badge. */
export function computerName(level: ComputerLevel, lang: number): string {
  return `${trs("computer_player", lang)} ${trs(`level_${level}`, lang)}`;
}

/** The header's account of the last turn: its score, or the mark of an exchange or pass. */
function playerPlayOf(game: DeviceGame): string {
  const last = game.last;
  if (last === null) return game.kind === "solo" ? "0" : "";
  return last.kind === "play"
    ? String(last.score)
    : last.kind === "exchange"
      ? PLAYER_PLAY_EXCHANGE
      : PLAYER_PLAY_PASS;
}

/**
 * What the game screen's header and panels read of a device game: names, pictures, scores, the
 * last turn, the bag. The board and the racks are drawn from the game itself.
 */
export function deviceRecord(game: DeviceGame, user: LoginData, lang: number): GameData {
  const m = game.match;
  const common = {
    turn: 1,
    player1Name: user.username,
    avatar1: user.avatar,
    score1: m.scores[PERSON_SIDE],
    lastPlayedWord: game.last?.kind === "play" ? game.last.word : "",
    playerPlay: playerPlayOf(game),
    gameBrand: GameKind.Thai,
    remainBagAmount: m.bag.length,
  };
  const record =
    game.kind === "solo"
      ? new GameData({
          ...common,
          gameId: 1,
          currentPlayer: 1,
          action: 1,
          isSolo: true,
          player1Id: 999,
          player2Name: "None",
          avatar2: "a22",
          score2: 0,
        })
      : computerHeader(game, user, lang, common);
  record.remainBagList = [...m.bag];
  record.opponentRackList = game.kind === "solo" ? [] : [...m.racks[COMPUTER_SIDE]];
  record.opponentOperaList = [];
  return record;
}

function computerHeader(
  game: ComputerGame,
  user: LoginData,
  lang: number,
  common: Partial<GameData>,
): GameData {
  const m = game.match;
  return new GameData({
    ...common,
    gameId: 0,
    currentPlayer: m.mover + 1,
    player2Name: computerName(game.level, lang),
    player1Id: user.userId,
    player2Id: 0,
    avatar2: COMPUTER_AVATAR,
    score2: m.scores[COMPUTER_SIDE],
    status: m.ending === Ending.None ? GameStatus.Running : GameStatus.EndedByPlay,
    ending: m.ending,
    resigner: m.ending === Ending.Resigned ? 1 : 0,
  });
}
