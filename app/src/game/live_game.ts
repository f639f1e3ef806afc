import { gameIdOf, readChatMessage, type LiveEvent } from "@velota/core";
import type { LiveChannel } from "../api/live_channel.ts";
import type { GameState } from "./game_state.ts";
import { pollNow } from "./poll_game.ts";
import { takeRematchNews } from "./panels/result_panel.ts";
import { openPanel } from "./panels/open_panel.ts";
import { isGameOver } from "./game_over.ts";
import { loadChat, takeLiveLine, takeWatcherCount } from "./chat/chat_ops.ts";

/** A move the screen shows already (its own, taken over from the play's reply) needs no fetch. */
function alreadyShown(state: GameState, event: LiveEvent): boolean {
  const g = state.gameData;
  return event.type === "moved" && event.turn === g.turn && event.currentPlayer === g.currentPlayer;
}

/**
 * Ties an online game screen to the push channel: an event about its game fetches it at once
 * (unless the screen shows that move already),
 * the channel coming back after a drop (or the page or the network coming back) catches up, and
 * its loss hands over to the 3-second poll at once, showing "Reconnecting..." until a poll gets
 * through. Returns what undoes it.
 */
export function followLiveGame(state: GameState, channel: LiveChannel): () => void {
  if (state.gameData.isSolo) return () => undefined;
  // Heard on a finished game's screen too, where the result panel offers to take it up.
  const offRematch = channel.listen((event) => {
    if (!takeRematchNews(state, event)) return;
    // A player looking at the final board is shown it too.
    if (isGameOver(state)) openPanel(state, "result");
    state.redraw();
  });
  if (state.watchOnly) return offRematch;
  state.poll.liveUp = channel.up;
  const offEvent = channel.listen((event) => {
    if (gameIdOf(event) !== state.gameData.gameId || alreadyShown(state, event)) return;
    if (event.type === "chat") {
      const line = readChatMessage(event);
      if (line) void state.change(() => takeLiveLine(state, line));
      return;
    }
    if (event.type === "watchers") return void state.change(() => takeWatcherCount(state, event.count));
    if (event.type === "watched_moved") return;
    void state.change(() => pollNow(state));
  });
  // Either way the poll runs now: back up, it catches up; gone down, it takes over at once.
  const offUp = channel.onUpChange((up) => {
    state.poll.liveLost = !up && state.poll.liveUp;
    state.poll.liveUp = up;
    void state.change(() => pollNow(state));
    // Lines said while it was down come with the chat read afresh.
    if (up) void state.change(() => loadChat(state));
  });
  const offWake = channel.onWake(() => void state.change(() => pollNow(state)));
  return () => {
    offRematch();
    offEvent();
    offUp();
    offWake();
  };
}
