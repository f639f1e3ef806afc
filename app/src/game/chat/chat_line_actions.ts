import { trs, trsFill, type ChatMessage, type ReportReason } from "@velota/core";
import type { ReportSubject } from "../../api/social_requests.ts";
import type { GameState } from "../game_state.ts";

/** One thing a player may do with the other player's line (block them, report it, ...). */
export interface ChatLineAction {
  key: string;
  label: string;
  run(): void;
}

/** A player as blocking names them. */
export interface ChatPlayer {
  userId: number;
  username: string;
}

/**
 * Blocking and reporting as the rest of the app does them; the screen layer passes its own
 * steps in, so the chat asks and reports the way a badge does.
 */
export interface ChatModeration {
  askBlock(player: ChatPlayer, lang: number, onBlocked?: () => void): void;
  sendReport(subject: ReportSubject, reason: ReportReason, lang: number): Promise<boolean>;
  reportChoices(lang: number): { reason: ReportReason; text: string }[];
}

/** The sender of a line, named as the game names them. */
function senderOf(state: GameState, line: ChatMessage): ChatPlayer {
  const g = state.gameData;
  const username = line.fromId === g.player1Id ? g.player1Name : g.player2Name;
  return { userId: line.fromId, username: username ?? "" };
}

function closeMenu(state: GameState): void {
  state.chat.menuFor = undefined;
  state.chat.reportingFor = undefined;
}

/** What the menu of a line being reported is called: the reasons' question. */
export function chatLineMenuLabel(state: GameState, line: ChatMessage): string {
  return state.chat.reportingFor === line.id
    ? trsFill("report_why", state.lang, { name: senderOf(state, line).username })
    : trs("chat_message_menu", state.lang);
}

/**
 * What a tap on the other player's line offers, top to bottom; the chat panel shows these
 * under the line, and hides the menu when there are none. Report turns the menu into the
 * report's reasons; one tap sends the report of this line.
 */
export function chatLineActions(
  state: GameState,
  line: ChatMessage,
  moderation: ChatModeration,
): ChatLineAction[] {
  const { lang } = state;
  const player = senderOf(state, line);
  if (state.chat.reportingFor === line.id) {
    const subject = { playerId: line.fromId, messageId: line.id, gameId: line.gameId };
    return moderation.reportChoices(lang).map(({ reason, text }) => ({
      key: `report-${reason}`,
      label: text,
      run: () =>
        void moderation
          .sendReport(subject, reason, lang)
          .then((ok) => ok && state.change(() => closeMenu(state))),
    }));
  }
  return [
    {
      key: "report",
      label: trs("report_player", lang),
      run: () => (state.chat.reportingFor = line.id),
    },
    {
      key: "block",
      label: trs("block_player", lang),
      run: () => moderation.askBlock(player, lang, () => state.change(() => closeMenu(state))),
    },
  ];
}
