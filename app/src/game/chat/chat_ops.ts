import {
  MAX_CHAT_TEXT,
  chatTextFault,
  chatTextOf,
  trs,
  trsFill,
  type ChatKind,
  type ChatMessage,
  type GameData,
  type PrefsStore,
} from "@velota/core";
import { fetchChat, sendChat, type ChatRead } from "../../api/chat_requests.ts";
import type { GameState } from "../game_state.ts";
import { closePanel, openPanel } from "../panels/open_panel.ts";

/** Where the last line read of each game is kept, so the badge is right after a reload. */
function readKey(gameId: number): string {
  return `chat_read_${gameId}`;
}

/** Whether the other player said a line in the game that this device has not shown yet. */
export function hasUnreadChat(game: GameData, store: PrefsStore): boolean {
  return (game.lastChatIn ?? 0) > (store.getInt(readKey(game.gameId ?? 0)) ?? 0);
}

/** A game between two people or against a computer player on the server: one that has a chat. */
export function hasChat(state: GameState): boolean {
  const g = state.gameData;
  return !g.isSolo && state.device === undefined && (g.gameId ?? 0) > 0;
}

function gameIdOf(state: GameState): number {
  return state.gameData.gameId ?? 0;
}

function lastReadOf(state: GameState): number {
  return state.platform.prefs().getInt(readKey(gameIdOf(state))) ?? 0;
}

function countUnread(state: GameState): void {
  const me = state.loginData.userId;
  const read = lastReadOf(state);
  state.chat.unread = state.chat.messages.filter((m) => m.fromId !== me && m.id > read).length;
}

function markRead(state: GameState): void {
  const last = state.chat.messages[state.chat.messages.length - 1];
  if (last && last.id > lastReadOf(state)) state.platform.prefs().setInt(readKey(gameIdOf(state)), last.id);
  state.chat.unread = 0;
}

/** Adds the lines not held yet, in the order they were said. */
function takeLines(state: GameState, lines: readonly ChatMessage[]): void {
  const held = new Set(state.chat.messages.map((m) => m.id));
  const fresh = lines.filter((m) => !held.has(m.id));
  if (fresh.length === 0) return;
  state.chat.messages = [...state.chat.messages, ...fresh].sort((a, b) => a.id - b.id);
  if (state.panel === "chat") markRead(state);
  else countUnread(state);
}

function takeRead(state: GameState, read: ChatRead): void {
  state.chat.watchers = read.watchers;
  state.chat.chatOff = read.chatOff;
  state.chat.otherChatOff = read.otherChatOff;
  takeLines(state, read.messages);
  state.chat.loaded = true;
}

/** Reads the game's chat (at the screen's start, and when the channel comes back). */
export async function loadChat(state: GameState): Promise<void> {
  if (!hasChat(state)) return;
  const read = await fetchChat(gameIdOf(state), state.lang).catch(() => null);
  if (read?.ok && state.mounted) takeRead(state, read);
}

/** A line the push channel brought. */
export function takeLiveLine(state: GameState, line: ChatMessage): void {
  takeLines(state, [line]);
}

export function takeWatcherCount(state: GameState, count: number): void {
  state.chat.watchers = count;
}

export function openChat(state: GameState): void {
  openPanel(state, "chat");
  state.chat.error = "";
  markRead(state);
}

export function closeChat(state: GameState): void {
  closePanel(state, "chat");
}

export function setDraft(state: GameState, text: string): void {
  state.chat.draft = text;
  if (state.chat.error !== "") state.chat.error = "";
}

/** The local reason a line cannot be sent, in the reader's language, or "". */
export function draftFault(text: string, lang: number): string {
  const fault = chatTextFault(chatTextOf(text));
  if (fault === "too_long") return trsFill("chat_too_long", lang, { max: MAX_CHAT_TEXT });
  if (fault === "not_plain") return trs("chat_not_plain", lang);
  return "";
}

/** Sends a line; a free-text line is checked here first, with the server's own rule. */
export async function sayLine(state: GameState, kind: ChatKind, body: string): Promise<void> {
  const chat = state.chat;
  if (chat.sending || !hasChat(state)) return;
  if (kind === "text") {
    if (chatTextFault(chatTextOf(body)) === "empty") return;
    chat.error = draftFault(body, state.lang);
    if (chat.error !== "") return;
  }
  chat.sending = true;
  try {
    const read = await sendChat(gameIdOf(state), kind, body, state.lang);
    if (!read.ok) {
      chat.error = read.word;
      return;
    }
    if (kind === "text") chat.draft = "";
    takeLines(state, read.messages);
  } catch {
    chat.error = trs("chat_not_sent", state.lang);
  } finally {
    chat.sending = false;
  }
}

/** A tap on a line of the other player opens its menu, or closes it. */
export function toggleLineMenu(state: GameState, id: number): void {
  state.chat.menuFor = state.chat.menuFor === id ? undefined : id;
  state.chat.reportingFor = undefined;
}
