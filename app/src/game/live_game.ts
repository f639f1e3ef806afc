import { gameIdOf } from "@velota/core";
import type { LiveChannel } from "../api/live_channel.ts";
import type { GameState } from "./game_state.ts";
import { pollNow } from "./poll_game.ts";

/**
 * Ties an online game screen to the push channel: an event about its game fetches it at once,
 * and the channel coming back after a drop catches up. Returns what undoes it.
 */
export function followLiveGame(state: GameState, channel: LiveChannel): () => void {
  if (state.gameData.isSolo || state.watchOnly) return () => undefined;
  state.poll.liveUp = channel.up;
  const offEvent = channel.listen((event) => {
    if (gameIdOf(event) === state.gameData.gameId) void state.change(() => pollNow(state));
  });
  const offUp = channel.onUpChange((up) => {
    state.poll.liveUp = up;
    if (up) void state.change(() => pollNow(state));
  });
  return () => {
    offEvent();
    offUp();
  };
}
