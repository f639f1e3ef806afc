import type { ContestantView } from "@velota/core";
import { ONLINE_WINDOW_MS, type PlayerRow } from "../store/social.ts";

/** `type` of a friend request addressed to the user, as the add-friend tab reads it. */
export const INCOMING_REQUEST = 4;

/**
 * A player in a list, as the app's `Contestant` reads it. Every number the app compares is
 * present; the e-mail address is never shown to other players.
 */
export function contestant(
  p: PlayerRow,
  now: number,
  over: { online?: number; type?: number } = {},
): ContestantView {
  return {
    userId: p.id,
    username: p.username,
    avatar: p.avatar,
    title: "",
    email: "",
    type: over.type ?? 0,
    online: over.online ?? (p.last_seen > now - ONLINE_WINDOW_MS ? 1 : 0),
    added: p.added,
    friend: p.is_friend,
    matchTo: p.match_to,
    matchFrom: p.match_from,
  };
}

/** `search_friend`'s answer when nobody matches. */
export const NOBODY: ContestantView = {
  userId: 0,
  username: "",
  avatar: "",
  title: "",
  email: "",
  type: 0,
  online: 0,
  added: 0,
  friend: 0,
  matchTo: 0,
  matchFrom: 0,
};
