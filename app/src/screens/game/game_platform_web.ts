import type { MessageKind } from "@velota/core";
import type { WordLookup } from "@velota/core";
import type { AlertAnswers } from "../../base/alert_answers.ts";
import type { GamePlatform } from "../../game/game_platform.ts";
import { browserTimers } from "../../platform/app_platform.ts";
import type { WordsLookup } from "../../game/moves/look_up_together.ts";
import { dialogs } from "../../dialogs/dialog_stack.ts";
import { showAlert } from "../../dialogs/do_alert.ts";
import type { Page } from "../../platform/navigator.ts";
import { appNavigator } from "../../platform/app_navigator.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import { prefs } from "../../platform/prefs.ts";
import { loadGameSounds } from "../../platform/sounds.ts";
import type { SoundPlayer } from "../../platform/sounds.ts";
import { moveFinder } from "../../platform/movegen/worker_move_finder.ts";

/**
 * The game screen's platform in the browser: the app's dialogs, page stack, preferences and
 * sounds.
 */
export class WebGamePlatform implements GamePlatform {
  logIn: (() => void) | undefined = undefined;

  /**
   * `lookup` and `lookupWords` are the dictionary (the app's word lookups); `page` is the game
   * screen's own page, when it has one: the dialogs name it as their screen.
   */
  constructor(
    readonly lookup: WordLookup,
    readonly lookupWords: WordsLookup,
    public page?: Page<PageView>,
  ) {}

  alert(kind: MessageKind, text: string, lang: number, answers: AlertAnswers = {}): void {
    showAlert(lang, kind, text, answers);
  }

  canPop(): boolean {
    return dialogs().top !== undefined || appNavigator().canPop();
  }

  pop(result: unknown): void {
    const top = dialogs().top;
    if (top !== undefined) dialogs().close(top);
    else if (this.page !== undefined) this.page.close(result);
    else appNavigator().pop(result);
  }

  closeApp(): void {
    appNavigator().leave();
  }

  setTimer = browserTimers.setTimer;
  clearTimer = browserTimers.clearTimer;
  now = browserTimers.now;

  prefs = prefs;

  readonly moves = moveFinder();

  loadSounds(): Promise<SoundPlayer> {
    return loadGameSounds();
  }

  nextUpdate(fn: () => void): void {
    setTimeout(fn, 0);
  }
}
