/*
 * Draws the Numbrik lobby: a strip of five tabs over one page, changed by tap or swipe. The page
 * states are built once and kept while the component lives, so a tab's data survives its view
 * being unmounted. Mounting starts the online cycle and takes over the back action, and unmounting
 * undoes both. Unlike the lobby in lobby.tsx, it has no badges, live channel or queue.
 */
import { useEffect, useState } from "react";
import { useSwipeable } from "react-swipeable";
import { trs } from "@velota/core";
import { cic3, mainBG, mpink, white } from "../../base/palette.ts";
import type { Page } from "../../platform/navigator.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { Tap } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import type { NumbrikLobbyState } from "./lobby_state.ts";
import { TAB_ADD_FRIEND, TAB_FRIENDS, TAB_GAMES, TAB_ONLINE, TAB_PROFILE } from "./lobby_state.ts";
import { TabGameState } from "./tab_game_ops.ts";
import { OnlinerState, presentAndGetOnliner, stopOnliner } from "./tab_online_ops.ts";
import { SearchFriendState, TabFriendState } from "./friend_ops.ts";
import { NumbrikProfileState } from "./profile_ops.ts";
import { TabGame } from "./tab_game.tsx";
import { TabOnline } from "./tab_online.tsx";
import { TabFriend } from "./tab_friend.tsx";
import { NumbrikSearchFriend } from "./search_friend.tsx";
import { NumbrikProfile } from "./numbrik_profile.tsx";
import { askLogoutOnBack } from "./lobby_back.ts";

/**
 * Index and TAB_ constant must agree, since a tap passes the index to select(): "online" at index
 * 3 opens the page for TAB_ONLINE.
 */
const TABS = [
  { icon: "assets/images/icon/profile_white.png", key: "profile" },
  { icon: "assets/images/icon/friend_white.png", key: "friends" },
  { icon: "assets/images/icon/game_white.png", key: "games" },
  { icon: "assets/images/icon/world.png", key: "online" },
  { icon: "assets/images/icon/friend_request_white.png", key: "add_friend" },
] as const;

/** The pages of one lobby, made with it and kept for its life. */
export class LobbyPages {
  /**
   * The profile state is Numbrik's own; the other four use the same classes as the lobby in
   * lobby.tsx.
   */
  readonly profile: NumbrikProfileState;
  readonly friends: TabFriendState;
  readonly games: TabGameState;
  readonly online: OnlinerState;
  readonly search: SearchFriendState;
  constructor(readonly lobby: NumbrikLobbyState) {
    this.profile = new NumbrikProfileState(lobby);
    this.friends = new TabFriendState(lobby);
    this.games = new TabGameState(lobby);
    this.online = new OnlinerState(lobby);
    this.search = new SearchFriendState(lobby);
  }
}

/**
 * `page` should keep its identity between renders, because a new function reruns the effect and
 * restarts the online cycle.
 */
export function NumbrikLobby({ lobby: l, page }: { lobby: NumbrikLobbyState; page: () => Page<PageView> }) {
  const lobby = useScreenState(l);
  const [pages] = useState(() => new LobbyPages(l));

  useEffect(() => {
    // The sizes are stored first and redraw() follows, so the drawing uses the new ones.
    const measure = () => {
      lobby.measure(window.innerWidth, window.innerHeight);
      lobby.redraw();
    };
    measure();
    window.addEventListener("resize", measure);
    lobby.mounted = true;
    // The online state is marked mounted before its cycle is started on the next line.
    pages.online.mounted = true;
    presentAndGetOnliner(pages.online);
    // The handler consumes the back action for guests too, but asks about logging out only when
    // the user is signed in.
    const removeBack = page().onBack(() => askLogoutOnBack(lobby, page()));
    // The resize listener is removed by the same function object that was added, so `measure` has
    // to be the one from this run of the effect.
    return () => {
      window.removeEventListener("resize", measure);
      lobby.mounted = false;
      stopOnliner(pages.online);
      removeBack();
    };
  }, [lobby, pages, page]);

  // Limits the index to 0 through 4, so swiping beyond the first or last tab redraws the same page
  // instead of leaving none selected.
  const select = (tab: number) => {
    lobby.tab = Math.max(TAB_PROFILE, Math.min(TAB_ADD_FRIEND, tab));
    lobby.redraw();
  };
  // Swiping left moves to the next tab, right to the one before. The handlers read lobby.tab when
  // the swipe ends, so they start from the current tab.
  const swipe = useSwipeable({
    onSwipedLeft: () => select(lobby.tab + 1),
    onSwipedRight: () => select(lobby.tab - 1),
    delta: 40,
    preventScrollOnSwipe: false,
  });

  // The swipe handlers are spread on the page area alone, so a swipe along the tab strip changes
  // nothing.
  return (
    <div
      data-testid="lobby"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: mainBG }}
    >
      <div role="tablist" style={{ display: "flex", background: cic3, flex: "none" }}>
        {TABS.map((t, i) => (
          <Tap
            key={t.key}
            onTap={() => select(i)}
            label={trs(t.key, lobby.lang)}
            testId={"tab-" + t.key}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: "6px 0 4px",
              color: white,
              fontSize: 10,
              borderBottom: `3px solid ${lobby.tab === i ? mpink : "transparent"}`,
            }}
          >
            <img src={assetUrl(t.icon)} alt="" width={24} height={24} />
            <span style={{ marginTop: 2, whiteSpace: "nowrap" }}>{trs(t.key, lobby.lang)}</span>
          </Tap>
        ))}
      </div>
      <div {...swipe} style={{ flex: 1, overflowY: "auto", overflowX: "hidden", position: "relative" }}>
        {lobby.tab === TAB_PROFILE && <NumbrikProfile state={pages.profile} />}
        {lobby.tab === TAB_FRIENDS && <TabFriend state={pages.friends} />}
        {lobby.tab === TAB_GAMES && <TabGame state={pages.games} />}
        {lobby.tab === TAB_ONLINE && <TabOnline state={pages.online} />}
        {lobby.tab === TAB_ADD_FRIEND && <NumbrikSearchFriend state={pages.search} />}
      </div>
    </div>
  );
}
