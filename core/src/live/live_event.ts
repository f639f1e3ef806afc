// What the server's push channel sends, read the same way by the server that writes it and the
// app that reads it.

export type LiveEvent =
  | { type: "moved"; gameId: number; turn: number; currentPlayer: number; yourTurn: boolean }
  | { type: "take_back_offered"; gameId: number; word: string }
  | { type: "take_back_answered"; gameId: number; accepted: boolean; word: string }
  | { type: "game_ended"; gameId: number; ending: number; resigner: number }
  | { type: "reminder"; gameId: number; days: number }
  | { type: "challenge"; fromId: number; fromName: string }
  | { type: "challenge_accepted"; gameId: number; byId: number; byName: string }
  // The queue paired the player with byName: the game is on.
  | { type: "paired"; gameId: number; byId: number; byName: string }
  | { type: "friend_request"; fromId: number; fromName: string }
  // The reviewers changed the word list: phones fetch the changes after the version they hold.
  | { type: "words_changed"; version: number }
  // A line said in a game, whole, so the other screen shows it with no fetch.
  | {
      type: "chat";
      gameId: number;
      id: number;
      fromId: number;
      kind: string;
      body: string;
      turn: number;
      at: number;
      /** The sayer's name, for a notification of the line. */
      fromName?: string;
    }
  // How many watch the game now, told to its players.
  | { type: "watchers"; gameId: number; count: number }
  // A watched game moved on or ended, told to its watchers.
  | { type: "watched_moved"; gameId: number; turn: number };

export type LiveEventType = LiveEvent["type"];

// Each type's fields and their kinds: what a reader checks before trusting a message.
const FIELDS: { [K in LiveEventType]: Record<string, "number" | "string" | "boolean"> } = {
  moved: { gameId: "number", turn: "number", currentPlayer: "number", yourTurn: "boolean" },
  take_back_offered: { gameId: "number", word: "string" },
  take_back_answered: { gameId: "number", accepted: "boolean", word: "string" },
  game_ended: { gameId: "number", ending: "number", resigner: "number" },
  reminder: { gameId: "number", days: "number" },
  challenge: { fromId: "number", fromName: "string" },
  challenge_accepted: { gameId: "number", byId: "number", byName: "string" },
  paired: { gameId: "number", byId: "number", byName: "string" },
  friend_request: { fromId: "number", fromName: "string" },
  words_changed: { version: "number" },
  chat: {
    gameId: "number",
    id: "number",
    fromId: "number",
    kind: "string",
    body: "string",
    turn: "number",
    at: "number",
  },
  watchers: { gameId: "number", count: "number" },
  watched_moved: { gameId: "number", turn: "number" },
};

/** The event a channel message holds, or null for anything else (a "ready", a broken text). */
export function readLiveEvent(text: string): LiveEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const m = value as Record<string, unknown>;
  const fields =
    typeof m.type === "string" && Object.hasOwn(FIELDS, m.type) ? FIELDS[m.type as LiveEventType] : null;
  if (!fields) return null;
  for (const [name, kind] of Object.entries(fields)) if (typeof m[name] !== kind) return null;
  return m as LiveEvent;
}

/** The game an event is about, if any. */
export function gameIdOf(event: LiveEvent): number | undefined {
  return "gameId" in event ? event.gameId : undefined;
}

/** The record's `playerPlay` after a turn that placed no word, or after a take-back. */
export const PLAYER_PLAY_EXCHANGE = "Exchange";
export const PLAYER_PLAY_PASS = "Pass";
export const PLAYER_PLAY_TAKEN_BACK = "Removed";
