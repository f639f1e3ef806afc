/*
 * Joins the screens to the page stack, the dialogs, the session token and the per-tab memory of an
 * open game. Views come from outside through the constructor, and `push` gives each one a way to
 * reach its own page. Opening a lobby or a game records its page in a field, and the clean-up
 * hangs on that page's `closed` promise, so it runs however the page was left. Scoreboard,
 * history, ratings and statistics go through code that loads on demand.
 */
import type { MessageKind } from "@velota/core";
import type { LoginData, SoloGame } from "@velota/core";
import { setSessionToken } from "../api/session.ts";
import { webNotifier } from "../platform/notifier.ts";
import { startLiveSession } from "./live_session.ts";
import type { GameScreenArgs, LobbyShell } from "../screens/lobby/lobby_shell.ts";
import { appNavigator } from "../platform/app_navigator.ts";
import type { Page, PageOptions } from "../platform/navigator.ts";
import type { PageView } from "../platform/app_navigator.ts";
import { prefs, sessionPrefs } from "../platform/prefs.ts";
import { forgetGame, openGameOf, rememberGame } from "../game/open_game_memory.ts";
import { openUrl } from "../platform/url_opener.ts";
import { gameCode, withPages } from "./screen_code.ts";
import type { ProgressDialog } from "../dialogs/alert_dialog.ts";
import type { AlertAnswers } from "../base/alert_answers.ts";
import { checkOfflineMode, showAlert, showProgress } from "../dialogs/do_alert.ts";
import type { AccountScreen } from "../screens/shell.ts";
import { browserTimers } from "../platform/app_platform.ts";

/** How the shell draws the screens it opens; the app's root hands these in, so no screen imports another. */
export interface ScreenViews {
  /**
   * `page` is a function because the view is made before its page exists; call it while drawing or
   * later, not while making the view.
   */
  lobby(user: LoginData, version: string, lang: number, page: () => Page<PageView>): PageView;
  account(screen: AccountScreen): PageView;
  game(args: GameScreenArgs, page: () => Page<PageView>): PageView;
}

/** The shell over the app's dialogs, page stack and preferences. */
export class WebShell implements LobbyShell {
  /**
   * At most one progress dialog is held; null means none is up.
   */
  private progressDialog: ProgressDialog | null = null;
  /**
   * The lobby and game fields hold the page opened last, which lets a late `closed` callback tell
   * whether it still speaks for the current one.
   */
  private lobbyPage: Page<PageView> | null = null;
  private gamePage: Page<PageView> | null = null;

  constructor(
    private readonly views: ScreenViews,
    private readonly restartApp: () => void,
  ) {}

  alert(kind: MessageKind, text: string, lang: number, answers?: AlertAnswers): void {
    showAlert(lang, kind, text, answers);
  }
  checkOfflineMode(user: LoginData, lang: number): boolean {
    return checkOfflineMode(user, lang, () => this.closeLobby());
  }
  /**
   * The old dialog is closed before a new one is made, so messages never stack; null only closes.
   */
  progress(message: string | null): void {
    this.progressDialog?.close();
    this.progressDialog = message === null ? null : showProgress(message);
  }
  prefs() {
    return prefs();
  }
  private push(view: (page: () => Page<PageView>) => PageView, options: PageOptions): Page<PageView> {
    // Filled in once the navigator returns the page. Until then `page()` would give undefined
    // despite its type.
    const ref: { page?: Page<PageView> } = {};
    ref.page = appNavigator().push(
      view(() => ref.page!),
      options,
    );
    return ref.page;
  }
  openLobby(user: LoginData, version: string, lang: number): void {
    // One lobby at a time: a second way in (activation link and stored token) replaces the first.
    this.lobbyPage?.close();
    // The token is set before the live session starts and the lobby view is made, so whatever they
    // request already runs under this user.
    setSessionToken(user.loginToken);
    const endLive = startLiveSession(user, lang, webNotifier);
    const page = this.push((p) => this.views.lobby(user, version, lang, p), { name: "lobby" });
    this.lobbyPage = page;
    void page.closed.then(() => {
      endLive();
      // When a second lobby replaces the first, the first one's callback runs after `lobbyPage`
      // already points at the new page. Without this check it would wipe the new user's token.
      // `endLive` belongs to the closing lobby alone, so it runs in either case.
      if (this.lobbyPage === page) {
        this.lobbyPage = null;
        setSessionToken("");
      }
    });
  }
  closeLobby(): void {
    // Pages lying over the lobby are dealt with first, then the lobby itself; with no lobby open
    // neither step does anything.
    if (this.lobbyPage) appNavigator().popUntil(this.lobbyPage);
    this.lobbyPage?.close();
  }
  openAccountScreen(screen: AccountScreen, replace = false): void {
    const view = this.views.account(screen);
    if (replace) appNavigator().replace(view, { name: screen.kind });
    else appNavigator().push(view, { name: screen.kind });
  }
  closeScreen(): void {
    appNavigator().pop();
  }
  /**
   * The remembered game and the token are cleared before the app restarts, so the new start does
   * not reopen the old game or send the old token.
   */
  restart(): void {
    this.progress(null);
    forgetGame(sessionPrefs());
    setSessionToken("");
    this.restartApp();
  }
  openUrl(url: string): boolean {
    return openUrl(url);
  }
  /**
   * These can be copied as bare functions because they are arrow functions that use no `this`.
   */
  setTimer = browserTimers.setTimer;
  clearTimer = browserTimers.clearTimer;
  now = browserTimers.now;
  openGame(args: GameScreenArgs): void {
    // `logIn` comes after the spread, so it wins over one already in `args`.
    const withLogIn = { ...args, logIn: () => this.closeLobby() };
    const page = this.push((p) => this.views.game(withLogIn, p), { name: "game", keepMounted: false });
    // Kept for a reload of this tab, which opens the same game again; leaving the game forgets it.
    rememberGame(sessionPrefs(), openGameOf(args.game, args.device?.kind === "computer", args.watchOnly));
    this.gamePage = page;
    void page.closed.then((result) => {
      // The same check as for the lobby: a game that was replaced must not erase the memory of its
      // successor. `onClose` still runs for it.
      if (this.gamePage === page) {
        this.gamePage = null;
        forgetGame(sessionPrefs());
      }
      args.onClose(result);
    });
  }
  openScoreboard(lang: number): void {
    // Returns at once; if the code fails to load, the failure is logged and no page opens. The
    // next three methods behave alike.
    withPages((pages) => pages.openScoreboard(lang));
  }
  openHistory(user: LoginData, lang: number): void {
    withPages((pages) => pages.openHistory(user, lang));
  }
  openRatings(lang: number): void {
    withPages((pages) => pages.openRatingBoard(lang));
  }
  openPlayerStats(playerId: number, lang: number, viewerId?: number): void {
    withPages((pages) => pages.openPlayerStats(playerId, lang, viewerId));
  }
  /**
   * Unlike the page openers, a failed load rejects here and reaches the caller.
   */
  async openSolo(user: LoginData): Promise<SoloGame> {
    const { openSoloThai } = await gameCode.load();
    return openSoloThai(user).game;
  }
}
