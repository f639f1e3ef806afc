import type { ChatMessage } from "@velota/core";
import type { GameState } from "../game_state.ts";

/** One thing a player may do with the other player's line (block them, report it, ...). */
export interface ChatLineAction {
  key: string;
  label: string;
  run(): void;
}

/**
 * What a tap on the other player's line offers, top to bottom; the chat panel shows these
 * under the line, and hides the menu when there are none.
 */
export function chatLineActions(_state: GameState, _line: ChatMessage): ChatLineAction[] {
  return [];
}
