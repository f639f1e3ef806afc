import type { DeviceGame, GameData, LoginData, SoloGame } from "@velota/core";
import type { Shell } from "../shell.ts";

export interface GameScreenArgs {
  game: GameData;
  user: LoginData;
  watchOnly: boolean;
  cellSize: number;
  topOffset: number;
  version: string;
  lang: number;
  /** The game on the device (solo or against the computer) that `game` is drawn from. */
  device?: DeviceGame;
  /** Runs when the game screen has closed, with what it closed with (a rematch's new game). */
  onClose: (result?: unknown) => void;
  /** Leaves for the login screen (a guest asked to log in); the shell sets it. */
  logIn?: () => void;
}

/** What the lobby pages need beyond the account shell. */
export interface LobbyShell extends Shell {
  openGame(args: GameScreenArgs): void;
  openScoreboard(lang: number): void;
  /** The finished games: the server's and those kept on the phone. */
  openHistory(user: LoginData, lang: number): void;
  openRatings(lang: number): void;
  /** `viewerId`: the signed-in player, who may block or report another. */
  openPlayerStats(playerId: number, lang: number, viewerId?: number): void;
  /** The saved solo Thai game, or a new one dealt when there is none. */
  openSolo(user: LoginData): Promise<SoloGame>;
}
