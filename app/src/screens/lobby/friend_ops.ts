/*
 * Runs the lobby's friend list, friend search and friend requests. Each tab state owns a
 * `ListState` that fetches its list, and the functions send one request and, when the reply counts
 * as done, refresh that list or update the search result. Failed requests are turned into null and
 * end without a message. Deleting takes two steps, with the chosen friend held in the state while
 * the question is open.
 */
import type { Contestant, LoginData } from "@velota/core";
import { Api, trs, MessageKind } from "@velota/core";
import { requestContestant, requestContestants, requestGame } from "../../api/fetch_records.ts";
import { ScreenState } from "../../base/screen_state.ts";
import { ListState } from "./list_state.ts";
import type { LobbyState } from "./lobby_state.ts";

/** A reply's `result` that marks the request as done. */
export function isDone(result: number | undefined): boolean {
  // `!= null` rejects both undefined and null, so a reply without a result counts as not done,
  // just like 0; any other number counts as done.
  return result != null && result !== 0;
}

export class TabFriendState extends ScreenState {
  /**
   * The loader reads `this.lobby` when it is called, not when the field is set up, because field
   * initialisers can run before the constructor parameter is assigned. For a guest it returns null
   * and sends no request.
   */
  readonly friends = new ListState<Contestant>(() => {
    const { user } = this.lobby;
    return user.isGuest ? null : requestContestants(Api.getFriendList, { userId: String(user.userId) });
  });
  /** The friend whose "Delete" was tapped last. */
  deleteId = -1;
  constructor(readonly lobby: LobbyState) {
    super();
  }
}

/** 0 "Add", 1 "Added", 2 "Friend", 3 "You". */
export type FriendButtonState = 0 | 1 | 2 | 3;
/**
 * Indexed by `FriendButtonState`, so the order must stay in step with its numbers: state 2 gives
 * "friend_is".
 */
export const FRIEND_BUTTON_KEYS = ["friend_add", "friend_added", "friend_is", "friend_you"] as const;

export class SearchFriendState extends ScreenState {
  readonly requests = new ListState<Contestant>(() => {
    const { user } = this.lobby;
    // Users without an id, or with an id up to and including 1000, get null and no request is
    // sent.
    if (user.userId == null || user.userId <= 1000) return null;
    return requestContestants(Api.getFriendRequests, { userId: String(user.userId) });
  });
  /**
   * Kept as typed; `searchFriend` trims it only to test for a blank name and sends it with its
   * spaces.
   */
  input = "";
  result: Contestant | null = null;
  resultVisible = false;
  button: FriendButtonState = 0;
  constructor(readonly lobby: LobbyState) {
    super();
  }
}

export function askDeleteFriend(state: TabFriendState, friend: Contestant): void {
  // The id must be stored before the question opens, since `deleteFriend` takes no friend and
  // reads it from the state.
  state.deleteId = friend.userId ?? -1;
  state.lobby.shell.alert(
    MessageKind.AskDeleteFriend,
    trs("ask_delete_friend", state.lobby.lang),
    state.lobby.lang,
    {
      onRight: () => void deleteFriend(state),
    },
  );
}

/**
 * Works on whatever `deleteId` holds when it runs, so it relies on `askDeleteFriend` having been
 * called first.
 */
export async function deleteFriend(state: TabFriendState): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.deleteFriend, {
    targetId: String(state.deleteId),
    userId: String(user.userId),
  }).catch(() => null);
  if (reply && isDone(reply.result)) state.friends.refresh();
}

/**
 * Asks for a game with a friend; the list is fetched again on success so that it reflects the
 * answer.
 */
export async function matchFriend(state: TabFriendState, friend: Contestant): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.matchGame, {
    userId: String(user.userId),
    friendId: String(friend.userId),
  }).catch(() => null);
  if (reply && isDone(reply.result)) state.friends.refresh();
}

/** Sends a friend request; the search tab's result turns "Added". */
export async function addFriend(
  player: Contestant,
  user: LoginData,
  search: SearchFriendState | null,
): Promise<void> {
  const reply = await requestGame(user, Api.addFriend, {
    requestFrom: String(user.userId),
    userId: String(player.userId),
  }).catch(() => null);
  if (!reply || !isDone(reply.result)) return;
  // `search` is null when the request is sent from somewhere other than the search tab; then there
  // is no button to update.
  if (search) search.button = 1;
}

export async function searchFriend(state: SearchFriendState): Promise<void> {
  const { user, shell, lang } = state.lobby;
  // The offline check comes first, so an offline user gets no prompt about a blank name.
  if (shell.checkOfflineMode(user, lang)) return;
  const name = state.input;
  if (name.trim() === "") {
    shell.alert(MessageKind.EnterWord, trs("please_enter_word", lang), lang);
    return;
  }
  const found = await requestContestant(user, Api.searchFriend, {
    name,
    userId: String(user.userId),
  }).catch(() => null);
  if (!found || !state.mounted) return;
  // The order of these tests decides the button: a reply with both `added` and `friend` set to 1
  // shows "Added". The id 0 means nobody was found and must be tested before the comparison with
  // the user's own id.
  if (found.added === 1) showResult(state, found, 1);
  else if (found.friend === 1) showResult(state, found, 2);
  else if (found.userId === 0) {
    // Only the visibility is cleared; `result` keeps the player found earlier.
    state.resultVisible = false;
    shell.alert(MessageKind.FriendNotFound, trs("friend_not_found", lang), lang);
  } else if (found.userId === user.userId) showResult(state, found, 3);
  else showResult(state, found, 0);
}

function showResult(state: SearchFriendState, found: Contestant, button: FriendButtonState): void {
  state.result = found;
  state.resultVisible = true;
  state.button = button;
}

export async function acceptFriend(state: SearchFriendState, from: Contestant): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.acceptFriend, {
    userId: String(user.userId),
    friendId: String(from.userId),
  }).catch(() => null);
  if (reply && isDone(reply.result)) state.requests.refresh();
}

/**
 * Here `requestFrom` is the other player and `userId` the user, the reverse of `addFriend`, where
 * the user is the sender.
 */
export async function closeFriendRequest(state: SearchFriendState, from: Contestant): Promise<void> {
  const { user } = state.lobby;
  const reply = await requestGame(user, Api.closeFriendRequest, {
    requestFrom: String(from.userId),
    userId: String(user.userId),
  }).catch(() => null);
  if (reply && isDone(reply.result)) state.requests.refresh();
}
