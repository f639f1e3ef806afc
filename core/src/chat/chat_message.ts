// A line said in a game: free text, a quick phrase (by its catalogue key, so each reader sees it in
// their own language) or a reaction to a move.

export const CHAT_KINDS = ["text", "phrase", "reaction"] as const;
export type ChatKind = (typeof CHAT_KINDS)[number];

/** The quick phrases, by catalogue key, in the order the chat offers them. */
export const QUICK_PHRASES = [
  "chat_good_luck",
  "chat_hello",
  "chat_nice_word",
  "chat_well_played",
  "chat_your_turn",
  "chat_thinking",
  "chat_thanks",
  "chat_thanks_game",
] as const;
export type QuickPhrase = (typeof QUICK_PHRASES)[number];

/** Reactions to the last move: the sign shown, and its catalogue key for the name read out. */
export const REACTIONS = {
  clap: { sign: "👏", key: "react_clap" },
  wow: { sign: "😮", key: "react_wow" },
  laugh: { sign: "😂", key: "react_laugh" },
  fire: { sign: "🔥", key: "react_fire" },
  sad: { sign: "😢", key: "react_sad" },
} as const;
export type Reaction = keyof typeof REACTIONS;

export interface ChatMessage {
  id: number;
  gameId: number;
  fromId: number;
  kind: ChatKind;
  /** The text, the phrase's key, or the reaction's name. */
  body: string;
  /** The game's turn when it was said: a reaction is to the move before it. */
  turn: number;
  /** Milliseconds since the epoch. */
  at: number;
}

export function isChatKind(v: string): v is ChatKind {
  return (CHAT_KINDS as readonly string[]).includes(v);
}

export function isQuickPhrase(v: string): v is QuickPhrase {
  return (QUICK_PHRASES as readonly string[]).includes(v);
}

export function isReaction(v: string): v is Reaction {
  return Object.hasOwn(REACTIONS, v);
}

/** A chat message from JSON, or null when it is not one. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (typeof value !== "object" || value === null) return null;
  const m = value as Record<string, unknown>;
  for (const k of ["id", "gameId", "fromId", "turn", "at"]) if (typeof m[k] !== "number") return null;
  if (typeof m.kind !== "string" || !isChatKind(m.kind) || typeof m.body !== "string") return null;
  const { id, gameId, fromId, kind, body, turn, at } = m as unknown as ChatMessage;
  return { id, gameId, fromId, kind, body, turn, at };
}
