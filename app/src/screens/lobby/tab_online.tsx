/*
 * Draws the lobby's page of players online and of challenges sent to the user, with the number of
 * entries above the first row. Showing the page fetches the list, and the ids found in it feed a
 * lookup of ratings that are joined back on by user id. Guests get a note with a way to log in
 * instead. Each row's buttons call the ops functions, which talk to the server and, for a match
 * request or a closed challenge, refresh the list.
 */
import { type Contestant, trs } from "@velota/core";
import { grey, mblue, mpink, white } from "../../base/palette.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, ListBody, OneLine, Tap, TrinaryRow } from "../../kit/page_controls.tsx";
import { avatarPath } from "../../kit/tinted_image.tsx";
import { useRatings } from "../history/use_ratings.ts";
import { TAB_ONLINE } from "./lobby_state.ts";
import { addFriend } from "./friend_ops.ts";
import { acceptGame } from "./accept_game.ts";
import {
  type OnlinerState,
  checkMatch,
  closeGameRequest,
  matchGame,
  showsAddFriend,
} from "./tab_online_ops.ts";
import { useShownList } from "./use_shown_list.ts";
import { ReconnectingLine } from "../../kit/reconnecting_line.tsx";
import { GuestNote } from "./guest_note.tsx";

export function TabOnline({ state: s }: { state: OnlinerState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  const list = useScreenState(state.onliners);
  useShownList(state.onliners);
  const { lang, user } = lobby;
  // Entries without a user id are dropped here because there is nothing to look up. The second
  // argument is true only while this tab is the selected one and the user is not a guest.
  const ratings = useRatings(
    list.items.flatMap((p) => (p.userId === undefined ? [] : [p.userId])),
    lobby.tab === TAB_ONLINE && !user.isGuest,
  );
  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // each drawing, whoever the user is.
  if (user.isGuest)
    return <GuestNote lang={lang} testId="tab-online-page" onLogIn={() => lobby.shell.closeLobby()} />;
  // Used in two places: with 0 as the list's empty content, and with the real count above the
  // first row.
  const headline = (n: number) => (
    <div style={{ color: white, fontSize: 16, height: 30, lineHeight: "30px", padding: "0 8px" }}>
      {trs("total_online_headline", lang)}: {n}
    </div>
  );
  return (
    <div data-testid="tab-online-page">
      {state.failures > 0 && <ReconnectingLine lang={lang} />}
      <ListBody
        lang={lang}
        status={list.status}
        items={list.items}
        empty={headline(0)}
        row={(p, i) => {
          // The index is part of the key because user ids can be missing: two such entries get
          // "x:0" and "x:1" rather than the same key.
          const row = (
            <OnlinerRow
              key={(p.userId ?? "x") + ":" + i}
              state={state}
              player={p}
              rating={p.userId === undefined ? undefined : ratings.get(p.userId)?.rating}
            />
          );
          // ListBody is given one drawing function per item, so the headline travels inside the
          // first one. With three entries, item 0 draws the count 3 and then its own row, and
          // items 1 and 2 draw rows only.
          return i === 0 ? (
            <div key="first">
              {headline(list.items.length)}
              {row}
            </div>
          ) : (
            row
          );
        }}
      />
    </div>
  );
}

/** One player online (Match, and Add Friend when not one yet) or one challenge to the user (Close or Accept). */
function OnlinerRow({
  state,
  player: p,
  rating,
}: {
  state: OnlinerState;
  player: Contestant;
  /**
   * Undefined when the player has no id or no rating was found; the row tests for undefined, so a
   * rating of 0 still shows as "(0)".
   */
  rating?: number;
}) {
  const { lobby } = state;
  const { lang, user } = lobby;
  // Used only when online is 1; any other value draws the entry as a challenge with Close and
  // Accept. A player whose matchTo is 1 gets a grey button without a tap handler, so the same
  // request cannot be sent twice from it.
  const match = checkMatch(p);
  return (
    <TrinaryRow
      testId="online-row"
      bg={mblue}
      icon={avatarPath(p.avatar)}
      middle={
        <>
          <Tap
            label={p.username}
            testId="online-name"
            onTap={
              p.userId === undefined
                ? undefined
                : () => lobby.shell.openPlayerStats(p.userId!, lang, user.userId)
            }
          >
            <OneLine bold>
              {p.username}
              {rating !== undefined ? ` (${rating})` : ""}
            </OneLine>
          </Tap>
          <OneLine>{p.online === 1 ? trs("online", lang) : trs("match_greeting", lang)}</OneLine>
        </>
      }
      trailing={
        p.online === 1 ? (
          <>
            <FaceButton
              label={trs(match.labelKey, lang)}
              bg={match.colour === "grey" ? grey : mpink}
              color={white}
              height={36}
              onTap={match.active ? () => void matchGame(state, p) : undefined}
            />
            {showsAddFriend(p) && (
              <FaceButton
                label={trs("add_friend", lang)}
                bg={mpink}
                color={white}
                height={36}
                onTap={() => void state.change(() => addFriend(p, user, null))}
              />
            )}
          </>
        ) : (
          <>
            <FaceButton
              label={trs("close", lang)}
              bg={grey}
              color={white}
              height={36}
              onTap={() => void closeGameRequest(state, p)}
            />
            <FaceButton
              label={trs("accept_match", lang)}
              bg={mpink}
              color={white}
              height={36}
              onTap={() => void acceptGame(state, p)}
            />
          </>
        )
      }
    />
  );
}
