import { Api, GameStatus } from "@velota/core";
import type { Contestant, GameData, LiveEvent, LoginData } from "@velota/core";
import { requestContestants, requestGames } from "../../api/fetch_records.ts";
import type { LiveChannel } from "../../api/live_channel.ts";
import { ScreenState } from "../../base/screen_state.ts";
import type { Shell, TimerId } from "../shell.ts";
import type { ListState } from "./list_state.ts";
import { type OnlinerState, refreshOnlinersNow } from "./tab_online_ops.ts";

/** The friend-request list's mark of a request made to the user. */
const INCOMING_REQUEST = 4;

/** Whether it is the user's move in a running game. */
export function isMyTurn(game: GameData, user: LoginData): boolean {
  if (game.status !== GameStatus.Running) return false;
  const mine = game.player1Id === user.userId ? 1 : 2;
  return game.currentPlayer === mine;
}

export function countMyTurns(games: readonly GameData[], user: LoginData): number {
  return games.filter((g) => isMyTurn(g, user)).length;
}

/** Challenges waiting in the online list (its entries with online 0). */
export function countChallenges(onliners: readonly Contestant[]): number {
  return onliners.filter((p) => p.online === 0).length;
}

export function countFriendRequests(requests: readonly Contestant[]): number {
  return requests.filter((p) => p.type === INCOMING_REQUEST).length;
}

/** A challenge of the user's was accepted: the game to open. */
export interface AcceptedNotice {
  gameId: number;
  byName: string;
  /** The queue paired the two: no challenge was accepted. */
  paired?: boolean;
}

/** What waits for the user, shown on the lobby's tabs, and the notice of an accepted challenge. */
export class LobbyBadges extends ScreenState {
  games = 0;
  challenges = 0;
  friendRequests = 0;
  accepted: AcceptedNotice | null = null;
}

/** The lists the lobby fetches for its pages, each also counted into its badge. */
export interface CountedLists {
  games: ListState<GameData>;
  onliners: ListState<Contestant>;
  /** The Online tab's cycle, which fetches the bare online list every few seconds. */
  online: OnlinerState;
  requests: ListState<Contestant>;
}

/**
 * Every list the lobby fetches sets its badge: the counts are what the server listed last, so
 * an answered challenge or a played turn never leaves a stale count behind.
 */
export function badgesFollowLists(badges: LobbyBadges, user: LoginData, lists: CountedLists): void {
  const set = (apply: () => void) => {
    if (badges.mounted) badges.change(apply);
  };
  lists.games.onItems = (games) => set(() => (badges.games = countMyTurns(games, user)));
  const challenges = (list: Contestant[]) => set(() => (badges.challenges = countChallenges(list)));
  lists.onliners.onItems = challenges;
  lists.online.onList = challenges;
  lists.requests.onItems = (list) => set(() => (badges.friendRequests = countFriendRequests(list)));
}

/** Counts the three lists afresh; a list that cannot be had keeps its count. */
export async function refreshBadges(badges: LobbyBadges, user: LoginData): Promise<void> {
  if (user.isGuest) return;
  const id = { userId: String(user.userId) };
  const [games, onliners, requests] = await Promise.allSettled([
    requestGames(user, Api.getOpenGames, id),
    requestContestants(Api.getOnliners),
    requestContestants(Api.getFriendRequests, id),
  ]);
  if (!badges.mounted) return;
  badges.change(() => {
    if (games.status === "fulfilled") badges.games = countMyTurns(games.value, user);
    if (onliners.status === "fulfilled") badges.challenges = countChallenges(onliners.value);
    if (requests.status === "fulfilled") badges.friendRequests = countFriendRequests(requests.value);
  });
}

/** Which of the lobby's lists an event changes. */
export function listsTouchedBy(event: LiveEvent): { games: boolean; online: boolean; requests: boolean } {
  // Watching changes no list; a chat line marks its game's row.
  const games = "gameId" in event && !["watchers", "watched_moved"].includes(event.type);
  return {
    games,
    online: event.type === "challenge" || event.type === "challenge_accepted",
    requests: event.type === "friend_request",
  };
}

/** The lobby's lists an event may change; each fetches anew (while shown) when refreshed. */
export interface LobbyLists {
  games: Pick<ListState<GameData>, "refresh">;
  online: OnlinerState;
  requests: Pick<ListState<Contestant>, "refresh">;
}

/** While the channel is down, the badges are counted again this often. */
export const BADGE_POLL_MS = 30_000;

/**
 * Keeps the lobby live: events refresh the badges and the lists they touch, an accepted challenge
 * raises its notice, the channel coming back (or the page or the network) refreshes every list,
 * and while the channel is down the badges are counted now and then. Returns what undoes it.
 */
export function followLobby(
  badges: LobbyBadges,
  user: LoginData,
  lists: LobbyLists,
  channel: LiveChannel,
  timers: Pick<Shell, "setTimer" | "clearTimer">,
): () => void {
  if (user.isGuest) return () => undefined;
  const lobby = lists.online.lobby;
  // Under a game screen nothing is fetched for the lobby: what the events changed shows when it is back.
  let missed = false;
  void refreshBadges(badges, user);
  const offEvent = channel.listen((event) => {
    if (lobby.coveredByGame) {
      missed = true;
      return;
    }
    const touched = listsTouchedBy(event);
    if (touched.games) lists.games.refresh();
    if (touched.online) refreshOnlinersNow(lists.online);
    if (touched.requests) lists.requests.refresh();
    // A game the player opened already (both accepted crossing challenges) needs no notice.
    if (event.type === "challenge_accepted" && !lists.online.lobby.openedGames.has(event.gameId)) {
      badges.change(() => (badges.accepted = { gameId: event.gameId, byName: event.byName }));
    }
    // Paired while not waiting here (from another phone, or before a reload): the same notice.
    if (event.type === "paired" && !lists.online.lobby.openedGames.has(event.gameId)) {
      const accepted = { gameId: event.gameId, byName: event.byName, paired: true };
      badges.change(() => (badges.accepted = accepted));
    }
    void refreshBadges(badges, user);
  });
  // Back after a drop, or the page or the network back: whatever changed meanwhile shows now.
  const catchUp = () => {
    if (lobby.coveredByGame) {
      missed = true;
      return;
    }
    lists.games.refresh();
    refreshOnlinersNow(lists.online);
    lists.requests.refresh();
    void refreshBadges(badges, user);
  };
  const offUp = channel.onUpChange((up) => {
    if (up) catchUp();
  });
  const offWake = channel.onWake(catchUp);
  const offUncovered = lobby.onUncovered(() => {
    if (!missed) return;
    missed = false;
    catchUp();
  });
  let timer: TimerId | null = null;
  const tick = () => {
    timer = timers.setTimer(() => {
      if (!badges.mounted) return;
      if (!channel.up && !lobby.coveredByGame) void refreshBadges(badges, user);
      tick();
    }, BADGE_POLL_MS);
  };
  tick();
  return () => {
    offEvent();
    offUp();
    offWake();
    offUncovered();
    if (timer !== null) timers.clearTimer(timer);
  };
}
