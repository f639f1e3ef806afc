import type { ChatMessage } from "@velota/core";

/** The chat of an online game as its screen holds it. */
export class GameChat {
  /** The lines said, oldest first, each once. */
  messages: ChatMessage[] = [];
  /** Lines of the other player the reader has not seen yet. */
  unread = 0;
  /** The line being written. */
  draft = "";
  /** Why the last line was not sent (the server's reason or the local check's), or "". */
  error = "";
  sending = false;
  /** How many watch the game now. */
  watchers = 0;
  /** This player has turned chat off. */
  chatOff = false;
  /** The other player has turned chat off. */
  otherChatOff = false;
  loaded = false;
  /** The line whose menu is open (its id), if any. */
  menuFor: number | undefined = undefined;
  /** The line whose menu shows the report's reasons (its id), if any. */
  reportingFor: number | undefined = undefined;
}
