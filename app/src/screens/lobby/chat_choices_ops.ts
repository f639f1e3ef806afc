import { fetchChatChoices, saveChatChoices, type ChatChoices } from "../../api/chat_requests.ts";
import type { ProfileState } from "./profile_ops.ts";

/** Reads the player's chat and watching choices from the server (they follow the account, not the phone). */
export async function loadChatChoices(state: ProfileState): Promise<void> {
  if (state.lobby.user.isGuest) return;
  const choices = await fetchChatChoices().catch(() => undefined);
  if (choices && state.mounted) state.chatChoices = choices;
}

/** Turns one choice over; what the server answers is what shows. */
export async function flipChatChoice(state: ProfileState, which: keyof ChatChoices): Promise<void> {
  const now = state.chatChoices;
  if (!now) return;
  const saved = await saveChatChoices({ [which]: !now[which] }).catch(() => undefined);
  if (saved && state.mounted) state.chatChoices = saved;
}
