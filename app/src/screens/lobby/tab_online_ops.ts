import { Api, MessageKind } from "@velota/core";
import type { Contestant, LoginData } from "@velota/core";
import { requestContestants, requestGame } from "../../api/fetch_records.ts";
import { retryWait } from "../../api/retry_wait.ts";
import { ScreenState } from "../../base/screen_state.ts";
import type { TimerId } from "../shell.ts";
import { ListState } from "./list_state.ts";
import type { LobbyState } from "./lobby_state.ts";

export const ONLINE_CYCLE_MS = 3000;

export class OnlinerState extends ScreenState {
  readonly onliners = new ListState<Contestant>(() => {
    const { user } = this.lobby;
    if (user.isGuest) return null;
    return requestContestants(Api.getOnliners, { userId: String(user.userId), leave: "0" });
  });
  timer: TimerId | null = null;
  /** Refreshes failed in a row: the next waits longer, and the page says it is reconnecting. */
  failures = 0;
  /** Told of the bare list each turn of the cycle brings (the badge counts from it). */
  onList: ((list: Contestant[]) => void) | null = null;
  constructor(readonly lobby: LobbyState) {
    super();
  }
}

/**
 * Every 3 s after the last reply: ask the bare list, then the page's full one (while the page is
 * shown and no game screen covers the lobby). A failure never ends the cycle: the next try waits
 * longer, up to 30 s.
 */
export function presentAndGetOnliner(state: OnlinerState): void {
  const { lobby } = state;
  if (lobby.user.userId === 999) return;
  const wait = state.failures > 0 ? retryWait(state.failures, ONLINE_CYCLE_MS) : ONLINE_CYCLE_MS;
  state.timer = lobby.shell.setTimer(() => {
    state.timer = null;
    requestContestants(Api.getOnliners).then(
      (list) => {
        if (!state.mounted) return;
        state.change(() => {
          state.failures = 0;
          state.onList?.(list);
        });
        if (!lobby.coveredByGame) state.onliners.refresh();
        presentAndGetOnliner(state);
      },
      () => {
        if (!state.mounted) return;
        state.change(() => state.failures++);
        presentAndGetOnliner(state);
      },
    );
  }, wait);
}

/** An event changed the list: ask at once instead of at the next turn of the cycle. */
export function refreshOnlinersNow(state: OnlinerState): void {
  if (!state.mounted) return;
  if (state.timer !== null) state.lobby.shell.clearTimer(state.timer);
  state.timer = null;
  state.change(() => (state.failures = 0));
  state.onliners.refresh();
  presentAndGetOnliner(state);
}

export function stopOnliner(state: OnlinerState): void {
  state.mounted = false;
  if (state.timer !== null) state.lobby.shell.clearTimer(state.timer);
  state.timer = null;
}

export interface MatchButton {
  labelKey: "match_request_already" | "match_request";
  active: boolean;
  colour: "grey" | "pink";
}

export function checkMatch(player: Contestant): MatchButton {
  return player.matchTo === 1
    ? { labelKey: "match_request_already", active: false, colour: "grey" }
    : { labelKey: "match_request", active: true, colour: "pink" };
}

export function showsAddFriend(player: Contestant): boolean {
  return player.friend !== 1 && player.added !== 1;
}

function ids(user: LoginData, player: Contestant): { userId: string; friendId: string } {
  return { userId: String(user.userId), friendId: String(player.userId) };
}

export async function matchGame(state: OnlinerState, player: Contestant): Promise<void> {
  const { user, shell, lang } = state.lobby;
  const reply = await requestGame(user, Api.matchGame, ids(user, player)).catch(() => null);
  if (reply == null || !state.mounted) return;
  state.onliners.refresh();
  if (reply.result === 0) shell.alert(MessageKind.MatchFailed, reply.word ?? "", lang);
}

export async function closeGameRequest(state: OnlinerState, player: Contestant): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.deleteGameRequest, ids(user, player)).catch(() => null);
  if (reply != null && reply.result != null && reply.result !== 0) state.onliners.refresh();
}
