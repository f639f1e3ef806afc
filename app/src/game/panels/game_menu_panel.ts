/*
 * Builds the button list of the game menu, choosing the entries by the kind of game: against the
 * computer, solo or online. Each button first closes the menu and then runs its own action, which
 * opens another panel or the chat, or asks for confirmation. Restarting and resigning happen only
 * from the alert's onRight callback, inside state.change.
 */
import { trs, MessageKind } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { doResign } from "../moves/submit_resign.ts";
import { deleteAndRestartSoloGame } from "../solo/delete_solo_game.ts";
import { closePanel, openPanel } from "./open_panel.ts";
import { resignAgainstComputer, restartAgainstComputer } from "../computer/computer_turns.ts";
import { computerGameOf } from "../device/device_turns.ts";
import { hasChat, openChat } from "../chat/chat_ops.ts";

/** One button of the game menu. */
export interface MenuEntry {
  /**
   * Also the text key that the label is looked up by.
   */
  key: string;
  /**
   * Translated when the list is built, so a language change shows only in a newly built list.
   */
  label: string;
  /** Drawn grey instead of orange. */
  grey: boolean;
  run(): void;
}

function entry(state: GameState, key: string, grey: boolean, act: () => void): MenuEntry {
  return {
    key,
    label: trs(key, state.lang),
    grey,
    run() {
      // The panel goes from "menu" to "none" before act runs; for the rules entry it then ends as
      // "rules".
      closePanel(state, "menu");
      act();
    },
  };
}

/** The menu's entries, top to bottom: five in a solo game or one against the computer, five in an online one (the chat first). */
export function getGameMenuEntries(state: GameState): MenuEntry[] {
  const rules = entry(state, "rules", false, () => openPanel(state, "rules"));
  const unseen = entry(state, "unseen_tiles", false, () => openPanel(state, "unseen"));
  // Needs no action of its own, as run has already closed the menu.
  const back = entry(state, "back", true, () => undefined);
  // Tested before isSolo, so a game against the computer gets these entries whatever that flag
  // says.
  if (computerGameOf(state)) {
    return [
      rules,
      unseen,
      entry(state, "new_game", false, () =>
        state.platform.alert(MessageKind.AskRestart, trs("ask_restart_game", state.lang), state.lang, {
          onRight: () => state.change(() => restartAgainstComputer(state)),
        }),
      ),
      entry(state, "resign", false, () =>
        state.platform.alert(MessageKind.AskResign, trs("ask_resign", state.lang), state.lang, {
          onRight: () => state.change(() => resignAgainstComputer(state)),
        }),
      ),
      back,
    ];
  }
  if (state.gameData.isSolo) {
    return [
      rules,
      unseen,
      entry(state, "new_game", false, () =>
        state.platform.alert(MessageKind.AskRestart, trs("ask_restart_game", state.lang), state.lang, {
          onRight: () => void state.change(() => deleteAndRestartSoloGame(state)),
        }),
      ),
      entry(state, "summary_and_submit", false, () => openPanel(state, "summary")),
      back,
    ];
  }
  const chat = entry(state, "chat", false, () => openChat(state));
  // Without chat the spread adds nothing, leaving four entries with the rules on top.
  return [
    ...(hasChat(state) ? [chat] : []),
    rules,
    unseen,
    entry(state, "resign", false, () =>
      state.platform.alert(MessageKind.AskResign, trs("ask_resign", state.lang), state.lang, {
        onRight: () => void state.change(() => doResign(state)),
      }),
    ),
    back,
  ];
}

/** Closes the rules panel (its close image). */
export function closeRules(state: GameState): void {
  // Does nothing when another panel has since replaced the rules.
  closePanel(state, "rules");
}
