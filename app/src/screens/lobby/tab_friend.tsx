/*
 * Draws the lobby's friends tab: a row for each friend with buttons to delete, to watch and to
 * play. The page's state and the friend list's state are separate, and the component listens to
 * both, so a change in either can redraw it. Guests get a note whose log-in button closes the
 * lobby.
 */
import { trs } from "@velota/core";
import { black, grey, mblue, mpink, white } from "../../base/palette.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, ListBody, OneLine, TrinaryRow } from "../../kit/page_controls.tsx";
import { avatarPath } from "../../kit/tinted_image.tsx";
import { type TabFriendState, askDeleteFriend, matchFriend } from "./friend_ops.ts";
import { checkMatch } from "./tab_online_ops.ts";
import { useShownList } from "./use_shown_list.ts";
import { GuestNote } from "./guest_note.tsx";
import { openWatch } from "../watch/watch_page.tsx";

export function TabFriend({ state: s }: { state: TabFriendState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  const list = useScreenState(state.friends);
  // Runs for guests as well, since a hook placed after the early return would be skipped on some
  // renders and break React's hook order.
  useShownList(state.friends);
  const { lang, user } = lobby;
  if (user.isGuest)
    return <GuestNote lang={lang} testId="tab-friends-page" onLogIn={() => lobby.shell.closeLobby()} />;
  // Row keys add the position to the id, so friends without an id still get distinct keys.
  // Watching passes 0 when the id is missing.
  return (
    <div data-testid="tab-friends-page">
      <ListBody
        lang={lang}
        status={list.status}
        items={list.items}
        row={(f, i) => {
          // Worked out again for each row on each render. One answer sets the label, the colour
          // and the handler of the last button, so a match that is not active is still labelled
          // but cannot be tapped.
          const match = checkMatch(f);
          return (
            <TrinaryRow
              key={(f.userId ?? "x") + ":" + i}
              testId="friend-row"
              bg={mblue}
              icon={avatarPath(f.avatar)}
              middle={
                <>
                  <OneLine bold>{f.username}</OneLine>
                  <OneLine> </OneLine>
                </>
              }
              trailing={
                <>
                  <FaceButton
                    label={trs("delete", lang)}
                    bg={black}
                    color={grey}
                    height={36}
                    onTap={() => askDeleteFriend(state, f)}
                  />
                  <FaceButton
                    label={trs("watch", lang)}
                    bg={mblue}
                    color={white}
                    height={36}
                    border={`1px solid ${white}`}
                    testId="friend-watch"
                    onTap={() => openWatch(f.userId ?? 0, lang)}
                  />
                  <FaceButton
                    label={trs(match.labelKey, lang)}
                    bg={match.colour === "grey" ? grey : mpink}
                    color={white}
                    height={36}
                    onTap={match.active ? () => void matchFriend(state, f) : undefined}
                  />
                </>
              }
            />
          );
        }}
      />
    </div>
  );
}
