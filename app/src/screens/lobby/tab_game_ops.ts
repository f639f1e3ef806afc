import {
  Api,
  type ComputerLevel,
  type DeviceGame,
  type GameData,
  type LoginData,
  type PrefsStore,
  localFromServerTime,
  trs,
  trsFill,
  GameStatus,
  GameKind,
} from "@velota/core";
import { shownName, unplayedLine } from "../../game/report_play.ts";
import { hasUnreadChat } from "../../game/chat/chat_ops.ts";
import { prefs } from "../../platform/prefs.ts";
import { deviceRecord } from "../../game/device/device_record.ts";
import { requestGame, requestGames } from "../../api/fetch_records.ts";
import type { LobbyState } from "./lobby_state.ts";
import { ListState } from "./list_state.ts";
import { ScreenState } from "../../base/screen_state.ts";
import { QueueState } from "./queue_state.ts";

/** What the server's last move reads before anyone has moved. */
const NO_MOVE = "-";

/** The games page. */
export class TabGameState extends ScreenState {
  readonly games = new ListState<GameData>(() =>
    this.lobby.user.isGuest ? null : requestGames(this.lobby.user, Api.getOpenGames, this.form),
  );
  /** "Play someone new". */
  readonly queue = new QueueState();
  /** The level a new game against the computer is dealt at. */
  computerLevel: ComputerLevel = "normal";
  constructor(readonly lobby: LobbyState) {
    super();
  }

  get form(): { userId: string } {
    return { userId: String(this.lobby.user.userId) };
  }
}

/** Player 1 by name: the test used for closing and hiding. */
export function checkIfPlayer1(game: GameData, user: LoginData): boolean {
  return game.player1Name === user.username;
}

export function isHiddenGame(game: GameData, user: LoginData): boolean {
  const p1 = checkIfPlayer1(game, user);
  return (
    (game.status === GameStatus.ClosedByPlayer1 && p1) || (game.status === GameStatus.ClosedByPlayer2 && !p1)
  );
}

export type GameRowColour = "grey" | "orange" | "blue";

export interface GameRowView {
  avatar: string;
  colour: GameRowColour;
  lines: [string, string, string];
  /** Whose move it is, in words ("Your turn", "Their turn"); "" once the game has ended. */
  turn: string;
  inProgress: boolean;
  /** The other player said something this device has not shown yet. */
  unreadChat: boolean;
}

/** What the last move did; a game nobody has moved in yet says it is new. */
function lastMoveLine(game: GameData, mover: string, lang: number): string {
  const word = game.lastPlayedWord ?? "";
  if (word === "" && (game.playerPlay ?? NO_MOVE) === NO_MOVE) return trs("game_row_new", lang);
  return (
    unplayedLine(game, mover, lang) ??
    `${mover}:${word}${word === "" ? "" : ` ${trs("played_for_text", lang)} `}${game.playerPlay ?? ""}`
  );
}

/** An ended game's result for the viewer (player 1 when `mine1`): won, lost or tied, resigned, and the scores. */
function resultLine(game: GameData, mine1: boolean, lang: number): string {
  const [mine, theirs] = mine1 ? [game.score1 ?? 0, game.score2 ?? 0] : [game.score2 ?? 0, game.score1 ?? 0];
  const me = mine1 ? 1 : 2;
  const resigner = game.resigner ?? 0;
  const won = resigner !== 0 ? resigner !== me : mine > theirs;
  const outcome = trs(
    resigner === 0 && mine === theirs ? "history_tied" : won ? "history_won" : "history_lost",
    lang,
  );
  const text = resigner === me ? `${outcome}, ${trs("history_resigned", lang)}` : outcome;
  return trsFill("game_row_result", lang, { outcome: text, mine, theirs });
}

export function gameRowView(
  game: GameData,
  user: LoginData,
  lang: number,
  store: PrefsStore = prefs(),
): GameRowView {
  const opponentIs2 = game.player1Id === user.userId;
  const myTurn =
    (game.currentPlayer === 1 && game.player1Name === user.username) ||
    (game.currentPlayer === 2 && game.player2Name === user.username);
  const colour: GameRowColour = game.status !== GameStatus.Running ? "grey" : myTurn ? "orange" : "blue";
  const mover = shownName(game.currentPlayer === 1 ? game.player2Name : game.player1Name, lang);
  const running = game.status === GameStatus.Running;
  return {
    avatar: (opponentIs2 ? game.avatar2 : game.avatar1) ?? "",
    colour,
    lines: [
      shownName(opponentIs2 ? game.player2Name : game.player1Name, lang),
      running ? lastMoveLine(game, mover, lang) : resultLine(game, opponentIs2, lang),
      `${trs("time", lang)}: ${localFromServerTime(game.submitTime ?? "")}`,
    ],
    turn: running ? trs(myTurn ? "game_row_your_turn" : "game_row_their_turn", lang) : "",
    inProgress: running,
    unreadChat: hasUnreadChat(game, store),
  };
}

export async function closeGame(game: GameData, user: LoginData): Promise<void> {
  const reply = await requestGame(user, Api.closeGame, {
    userId: String(user.userId),
    gameId: String(game.gameId),
  }).catch(() => null);
  if (reply == null || reply.result === 0 || reply.result == null) return;
  game.status = checkIfPlayer1(game, user) ? GameStatus.ClosedByPlayer1 : GameStatus.ClosedByPlayer2;
}

export function enterGame(
  solo: boolean,
  state: TabGameState,
  game: GameData,
  watchOnly: boolean,
  device?: DeviceGame,
): void {
  const { lobby } = state;
  if (!solo) game.gameBrand = GameKind.Thai;
  lobby.openGame({
    game,
    device,
    user: lobby.user,
    watchOnly,
    cellSize: lobby.cellSize,
    topOffset: lobby.topOffset,
    version: lobby.appVersion,
    lang: lobby.lang,
    onClose: () => state.games.refresh(),
  });
}

export async function playSolo(state: TabGameState): Promise<void> {
  const { lobby } = state;
  const game = await lobby.shell.openSolo(lobby.user);
  if (!lobby.mounted) return;
  enterGame(true, state, deviceRecord(game, lobby.user, lobby.lang), false, game);
}

/** Opens a game known only by its id (an accepted challenge's notice): fetched, then entered. */
export async function openGameById(state: TabGameState, gameId: number, watchOnly = false): Promise<void> {
  const { user } = state.lobby;
  const game = await requestGame(user, Api.checkGame, { gameId: String(gameId) }).catch(() => null);
  if (game == null || game.gameId !== gameId || !state.lobby.mounted) return;
  enterGame(false, state, game, watchOnly);
}
