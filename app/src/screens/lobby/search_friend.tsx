/*
 * Draws the lobby's page for finding friends: a search box, the player it found, and a list of
 * friend requests and suggested players. Two states feed it, the page's own for the search and a
 * separate one for the list, and the component listens to both. Adding a player takes the same
 * path from the search result and from a suggestion, while a real request is closed or accepted
 * instead.
 */
import { type Contestant, trs } from "@velota/core";
import { black, grey, mainBG, mblue, morange, mpink, white } from "../../base/palette.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, ListBody, OneLine, Tap, TrinaryRow } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { avatarPath } from "../../kit/tinted_image.tsx";
import {
  FRIEND_BUTTON_KEYS,
  type SearchFriendState,
  acceptFriend,
  addFriend,
  closeFriendRequest,
  searchFriend,
} from "./friend_ops.ts";
import { useShownList } from "./use_shown_list.ts";
import { GuestNote } from "./guest_note.tsx";

export function SearchFriend({ state: s }: { state: SearchFriendState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  const list = useScreenState(state.requests);
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and the user's id may differ from one render to the next.
  useShownList(state.requests);
  const { lang, user } = lobby;
  // The loose comparison catches both null and undefined. The limit belongs to the note: id 1000
  // still gets it, 1001 gets the page.
  if (user.userId == null || user.userId <= 1000)
    return <GuestNote lang={lang} testId="tab-add-friend-page" onLogIn={() => lobby.shell.closeLobby()} />;
  const result = state.result;
  // The result row needs both the flag and a result, so hiding it does not require clearing what
  // was found. List keys join the id and the position, giving "x:0" and "x:1" for two entries
  // without an id; the position keeps keys unique even if a player is listed twice.
  return (
    <div data-testid="tab-add-friend-page">
      <SearchBox state={state} />
      {state.resultVisible && result && <SearchResult state={state} result={result} />}
      <ListBody
        lang={lang}
        status={list.status}
        items={list.items}
        row={(r, i) => <RequestRow key={(r.userId ?? "x") + ":" + i} state={state} request={r} />}
      />
    </div>
  );
}

/** The name to look for and the search button. */
function SearchBox({ state }: { state: SearchFriendState }) {
  // The input is uncontrolled: `state.input` fills it only on mount, and typing then writes back
  // to the state. Code that sets `state.input` later will not change the text on screen, but a
  // remounted box starts from the stored text.
  const { lang, cellSize } = state.lobby;
  // The spare width is shared 10 to 3 between input and button. `minWidth: 0` lets the input
  // shrink on a narrow phone, while the button keeps at least three cells, 60 px for a cell of 20.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "8px 5px", gap: 6 }}>
      <input
        aria-label={trs("enter_name_or_keyword", lang)}
        placeholder={trs("enter_name_or_keyword", lang)}
        // Typing is not a drawing of the page: a redraw here would ask for the request list per key.
        defaultValue={state.input}
        onChange={(e) => (state.input = e.target.value)}
        style={{
          flex: 10,
          minWidth: 0,
          height: 50,
          boxSizing: "border-box",
          fontSize: 16,
          textAlign: "center",
          borderRadius: 4,
          border: "1px solid #9e9e9e",
        }}
      />
      <Tap
        onTap={() => void state.change(() => searchFriend(state))}
        label={trs("search_players", lang)}
        testId="search-button"
        style={{
          flex: 3,
          height: 50,
          minWidth: 3 * cellSize,
          background: morange,
          borderRadius: 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={assetUrl("assets/images/icon/search.png")} alt="" height={40} />
      </Tap>
    </div>
  );
}

/** The player found, with Add (or what they already are to the user). */
function SearchResult({ state, result }: { state: SearchFriendState; result: Contestant }) {
  // `state.button` picks the label, the colour and whether a tap does anything. Only 0 can be
  // tapped; 1 turns grey, and other values stay pink without a handler. A new value needs its own
  // entry in `FRIEND_BUTTON_KEYS`.
  const { user } = state.lobby;
  return (
    <TrinaryRow
      testId="search-result"
      bg={mainBG}
      icon={avatarPath(result.avatar)}
      middle={
        <>
          <OneLine bold>{result.username}</OneLine>
          <OneLine> </OneLine>
        </>
      }
      trailing={
        <FaceButton
          label={trs(FRIEND_BUTTON_KEYS[state.button], state.lobby.lang)}
          bg={state.button === 1 ? grey : mpink}
          color={white}
          height={36}
          onTap={
            state.button === 0 ? () => void state.change(() => addFriend(result, user, state)) : undefined
          }
        />
      }
    />
  );
}

/** A friend request to the user (Close or Accept), or a player suggested to add. */
function RequestRow({ state, request: r }: { state: SearchFriendState; request: Contestant }) {
  // Type 4 marks an entry that is answered with Close or Accept; entries of other types get the
  // single Add button, although the greeting line is the same for both.
  const { lang, user } = state.lobby;
  return (
    <TrinaryRow
      testId="request-row"
      bg={mblue}
      icon={avatarPath(r.avatar)}
      middle={
        <>
          <OneLine bold>{r.username}</OneLine>
          <OneLine>{trs("add_friend_greeting", lang)}</OneLine>
        </>
      }
      trailing={
        r.type === 4 ? (
          <>
            <FaceButton
              label={trs("close", lang)}
              bg={black}
              color={grey}
              height={36}
              onTap={() => void closeFriendRequest(state, r)}
            />
            <FaceButton
              label={trs("accept_friend_request", lang)}
              bg={mpink}
              color={black}
              height={36}
              onTap={() => void acceptFriend(state, r)}
            />
          </>
        ) : (
          <FaceButton
            label={trs("friend_suggest_add", lang)}
            bg={mpink}
            color={black}
            height={36}
            onTap={() => void state.change(() => addFriend(r, user, state))}
          />
        )
      }
    />
  );
}
