import { trs } from "@velota/core";
import { black, grey, mainBG, mblue, morange, mpink, white } from "../../base/palette.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { FaceButton, ListBody, OneLine, Tap, TrinaryRow } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { avatarPath } from "../../kit/tinted_image.tsx";
import { TAB_ADD_FRIEND } from "./lobby_state.ts";
import {
  FRIEND_BUTTON_TEXT,
  type SearchFriendState,
  acceptFriend,
  addFriend,
  closeFriendRequest,
  loadFriendRequests,
  searchFriend,
} from "./friend_ops.ts";
import { usePageDraw } from "./use_page_draw.ts";
import { GuestNote } from "./guest_note.tsx";

export function SearchFriend({ state: s }: { state: SearchFriendState }) {
  const state = useScreenState(s);
  const { lobby } = state;
  const list = useScreenState(state.requests);
  usePageDraw(lobby.tab === TAB_ADD_FRIEND, [state, lobby], state.requests, () => loadFriendRequests(state));
  const { lang, user, cellSize } = lobby;
  if (user.userId == null || user.userId <= 1000)
    return <GuestNote lang={lang} testId="tab-add-friend-page" onLogIn={() => lobby.shell.closeLobby()} />;
  const result = state.result;
  return (
    <div data-testid="tab-add-friend-page">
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
          label="search"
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
      {state.resultVisible && result && (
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
              label={FRIEND_BUTTON_TEXT[state.button]}
              bg={state.button === 1 ? grey : mpink}
              color={white}
              height={36}
              onTap={
                state.button === 0 ? () => void state.change(() => addFriend(result, user, state)) : undefined
              }
            />
          }
        />
      )}
      <ListBody
        lang={lang}
        status={list.status}
        items={list.items}
        row={(r, i) => (
          <TrinaryRow
            key={(r.userId ?? "x") + ":" + i}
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
                  label="Add+"
                  bg={mpink}
                  color={black}
                  height={36}
                  onTap={() => void state.change(() => addFriend(r, user, state))}
                />
              )
            }
          />
        )}
      />
    </div>
  );
}
