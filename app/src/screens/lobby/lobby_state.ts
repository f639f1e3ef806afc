import { GameData, GameKind, type LoginData } from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";
import type { GameScreenArgs, LobbyShell } from "./lobby_shell.ts";

export const TAB_PROFILE = 0;
export const TAB_FRIENDS = 1;
export const TAB_GAMES = 2;
export const TAB_ONLINE = 3;
export const TAB_ADD_FRIEND = 4;

/** Cell size and short-screen flag from the screen size: a width / 15 cell, smaller on short screens. */
export function lobbyMetrics(width: number, height: number): { cellSize: number; shortScreen: boolean } {
  const short = height / width < 1.4;
  return { cellSize: (width / 15) * (short ? 0.875 : 1), shortScreen: short };
}

export class LobbyState extends ScreenState {
  screenWidth = 0;
  cellSize = 0;
  readonly topOffset = 0;
  shortScreen = false;
  /** A guest has no profile to keep: the lobby opens where the games are. */
  tab: number;
  /** A reload's game screen is opened again once, when the lobby first shows. */
  reopenTried = false;
  /** The games this lobby has opened: a late notice of one of them is not worth showing. */
  readonly openedGames = new Set<number>();
  /** A game screen lies over the lobby: its lists wait until it is shown again. */
  coveredByGame = false;
  private readonly uncovered = new Set<() => void>();

  constructor(
    readonly shell: LobbyShell,
    /** Shared by every page; the profile tab changes its avatar and username in place. */
    readonly user: LoginData,
    readonly appVersion: string,
    readonly lang: number,
  ) {
    super();
    this.tab = user.isGuest ? TAB_GAMES : TAB_PROFILE;
  }

  openGame(args: GameScreenArgs): void {
    if (args.game.gameId) this.openedGames.add(args.game.gameId);
    this.coveredByGame = true;
    this.shell.openGame({
      ...args,
      onClose: (result) => {
        this.coveredByGame = false;
        args.onClose();
        for (const fn of this.uncovered) fn();
        // A rematch taken up on the result panel: its game opens in place of the one closed.
        if (result instanceof GameData && result.gameId) {
          result.gameBrand = GameKind.Thai;
          this.openGame({ ...args, game: result, device: undefined, watchOnly: false });
        }
      },
    });
  }

  /** Runs `fn` each time the game screen over the lobby closes; returns what undoes it. */
  onUncovered(fn: () => void): () => void {
    this.uncovered.add(fn);
    return () => this.uncovered.delete(fn);
  }

  measure(width: number, height: number): void {
    const m = lobbyMetrics(width, height);
    this.screenWidth = width;
    this.cellSize = m.cellSize;
    if (m.shortScreen) this.shortScreen = true;
  }
}
