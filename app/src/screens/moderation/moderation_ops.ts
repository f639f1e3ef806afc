import { MessageKind, REPORT_REASONS, type ReportReason, trs, trsFill } from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";
import { showAlert } from "../../dialogs/do_alert.ts";
import {
  blockPlayer,
  fetchBlocked,
  reportPlayer,
  unblockPlayer,
  type Answer,
  type BlockedPlayer,
  type ReportSubject,
} from "../../api/social_requests.ts";

// Blocking and reporting a player, from their badge or from a chat message: the same few steps
// wherever they start, so the chat screen calls these too.

export interface NamedPlayer {
  userId: number;
  username: string;
}

/** The server's answer, or what to say when it could not be reached. */
async function asked(request: () => Promise<Answer>, lang: number): Promise<Answer> {
  try {
    return await request();
  } catch {
    return { ok: false, word: trs("request_failed", lang) };
  }
}

/** Asks whether to block the player; on Yes blocks them, says so, and runs `onBlocked`. */
export function askBlock(player: NamedPlayer, lang: number, onBlocked?: () => void): void {
  showAlert(lang, MessageKind.AskBlock, trsFill("block_confirm", lang, { name: player.username }), {
    onRight: () =>
      void asked(() => blockPlayer(player.userId), lang).then((a) => {
        showAlert(lang, MessageKind.Notice, a.word);
        if (a.ok) onBlocked?.();
      }),
  });
}

/** Sends a report with its reason and shows the server's answer. */
export async function sendReport(
  subject: ReportSubject,
  reason: ReportReason,
  lang: number,
): Promise<boolean> {
  const a = await asked(() => reportPlayer(subject, reason), lang);
  showAlert(lang, MessageKind.Notice, a.word);
  return a.ok;
}

/** The reasons a report offers, with their texts. */
export function reportChoices(lang: number): { reason: ReportReason; text: string }[] {
  return REPORT_REASONS.map((reason) => ({ reason, text: trs(`report_${reason}`, lang) }));
}

/** The profile's list of blocked players. */
export class BlockedState extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  players: BlockedPlayer[] = [];
}

export async function loadBlocked(state: BlockedState): Promise<void> {
  try {
    const players = await fetchBlocked();
    state.players = players;
    state.status = "ready";
  } catch {
    state.status = "failed";
  }
}

export async function unblock(state: BlockedState, player: BlockedPlayer, lang: number): Promise<void> {
  const a = await asked(() => unblockPlayer(player.userId), lang);
  if (!a.ok) {
    showAlert(lang, MessageKind.Notice, a.word);
    return;
  }
  state.players = state.players.filter((p) => p.userId !== player.userId);
}
