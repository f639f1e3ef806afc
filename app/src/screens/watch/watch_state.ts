import { ScreenState } from "../../base/screen_state.ts";
import { fetchFriendGames, stopWatching, watchGame, type WatchedGame } from "../../api/chat_requests.ts";

/** A friend's running game on screen, as a watcher sees it: never a rack, never the bag. */
export class WatchState extends ScreenState {
  status: "pending" | "ready" | "none" | "refused" | "failed" = "pending";
  /** The friend's running games one may watch; one is shown. */
  games: WatchedGame[] = [];
  game: WatchedGame | undefined = undefined;
  /** Why the game can no longer be watched (it ended, watching was turned off). */
  word = "";

  constructor(
    readonly friendId: number,
    readonly lang: number,
  ) {
    super();
  }
}

/** The watch is renewed this often while the page shows, well inside the server's window. */
export const WATCH_RENEW_MS = 45_000;

/** Asks for the game shown (again): the server counts the watch and answers the game as it stands. */
export async function refreshWatch(state: WatchState): Promise<void> {
  const gameId = state.game?.gameId;
  if (gameId === undefined) return;
  const read = await watchGame(gameId, state.lang).catch(() => null);
  if (!state.mounted || !read) return;
  if (read.ok) state.game = read.game;
  else {
    state.status = "refused";
    state.word = read.word;
  }
}

/** Finds the friend's games and shows the first. */
export async function startWatch(state: WatchState): Promise<void> {
  const games = await fetchFriendGames(state.friendId, state.lang).catch(() => null);
  if (!state.mounted) return;
  if (games === null) {
    state.status = "failed";
    return;
  }
  state.games = games;
  if (games.length === 0) {
    state.status = "none";
    return;
  }
  state.game = games[0];
  state.status = "ready";
  await refreshWatch(state);
}

/** Shows another of the friend's games. */
export async function switchWatch(state: WatchState, gameId: number): Promise<void> {
  const before = state.game?.gameId;
  if (before === gameId) return;
  state.game = state.games.find((g) => g.gameId === gameId);
  if (before !== undefined) void stopWatching(before).catch(() => undefined);
  await refreshWatch(state);
}

/** The page closed: the players stop counting this watcher at once. */
export function endWatch(state: WatchState): void {
  const gameId = state.game?.gameId;
  if (gameId !== undefined) void stopWatching(gameId).catch(() => undefined);
}
