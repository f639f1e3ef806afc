/*
 * Turns calls about chat, chat settings and watching into requests and their loosely filled
 * replies into plain typed values. Numbers and switches go out as strings, each call passes
 * through sendForObject with its entry of Api, and small readers fill in what a reply lacks.
 * Nothing is kept between calls.
 */
import { Api, readChatMessage, type ChatKind, type ChatMessage, type ReplyOf } from "@velota/core";
import { sendForObject, type JsonObject } from "./send.ts";

// The chat and watch requests. A refusal resolves with `ok` false and the server's reason; a
// failed request rejects.

export interface ChatRead {
  ok: boolean;
  word: string;
  messages: ChatMessage[];
  watchers: number;
  chatOff: boolean;
  otherChatOff: boolean;
}

/** get_chat and send_chat share one declared reply. */
function readChat(o: ReplyOf<typeof Api.getChat>): ChatRead {
  // Only a 1 counts as yes here, so a missing flag reads as not off. Messages that readChatMessage
  // turns into null are dropped, so the list can be shorter than the one sent.
  return {
    ok: o.result === 1,
    word: o.word ?? "",
    messages: (o.messages ?? []).map(readChatMessage).filter((m): m is ChatMessage => m !== null),
    watchers: o.watchers ?? 0,
    chatOff: o.chatOff === 1,
    otherChatOff: o.otherChatOff === 1,
  };
}

export async function fetchChat(gameId: number, lang: number): Promise<ChatRead> {
  return readChat(await sendForObject(Api.getChat, { gameId: String(gameId), lang: String(lang) }));
}

export async function sendChat(
  gameId: number,
  kind: ChatKind,
  body: string,
  lang: number,
): Promise<ChatRead> {
  const fields = { gameId: String(gameId), kind, body, lang: String(lang) };
  return readChat(await sendForObject(Api.sendChat, fields));
}

export interface ChatChoices {
  chatOn: boolean;
  watchOn: boolean;
}

/**
 * A choice counts as on unless the reply says 0, so a missing field reads as on.
 */
function readChoices(o: JsonObject): ChatChoices {
  return { chatOn: o.chatOn !== 0, watchOn: o.watchOn !== 0 };
}

export async function fetchChatChoices(): Promise<ChatChoices> {
  return readChoices(await sendForObject(Api.getChatSettings, {}));
}

export async function saveChatChoices(choices: Partial<ChatChoices>): Promise<ChatChoices> {
  // A choice left out stays undefined and does not become "0": { chatOn: false } gives chatOn "0"
  // and watchOn undefined.
  const flag = (v: boolean | undefined) => (v === undefined ? undefined : v ? "1" : "0");
  return readChoices(
    await sendForObject(Api.setChatSettings, {
      chatOn: flag(choices.chatOn),
      watchOn: flag(choices.watchOn),
    }),
  );
}

/** A running game as a watcher sees it (the `WatchView` of the contract). */
export interface WatchedGame {
  gameId: number;
  gameBrand: number;
  turn: number;
  currentPlayer: number;
  status: number;
  board: string;
  highlightTurn: string;
  lastPlayedWord: string;
  lastScore: number;
  score1: number;
  score2: number;
  bagSize: number;
  player1Id: number;
  player2Id: number;
  player1Name: string;
  player2Name: string;
}

export interface WatchRead {
  ok: boolean;
  word: string;
  game?: WatchedGame;
}

export async function watchGame(gameId: number, lang: number): Promise<WatchRead> {
  const o = await sendForObject(Api.watchGame, { gameId: String(gameId), lang: String(lang) });
  const game = o.game as WatchedGame | undefined;
  // A reply with result 1 but no game still counts as not ok, so `game` is there whenever `ok` is
  // true.
  return { ok: o.result === 1 && game !== undefined, word: typeof o.word === "string" ? o.word : "", game };
}

/**
 * The reply is not looked at, so a refusal resolves like a success.
 */
export async function stopWatching(gameId: number): Promise<void> {
  await sendForObject(Api.stopWatching, { gameId: String(gameId) });
}

export async function fetchFriendGames(friendId: number, lang: number): Promise<WatchedGame[]> {
  const o = await sendForObject(Api.getFriendGames, { friendId: String(friendId), lang: String(lang) });
  // A reply without a list gives an empty array, so the caller cannot tell a refusal from a friend
  // with no games.
  return Array.isArray(o.data) ? (o.data as WatchedGame[]) : [];
}
