/*
 * Draws the lobby as a strip of tabs over one page, with count badges on some tabs and a notice
 * when a challenge is accepted or the queue has paired the user. The page states are built once in
 * LobbyPages and outlive the components that draw them, so switching tabs swaps the view and keeps
 * the data. Mounting starts the online cycle, the live channel's events and, for a signed-in user,
 * the queue; unmounting undoes these. Lists that arrive set the badge counts, and changes to the
 * lobby or badge state redraw the screen.
 */
import { useEffect, useState } from "react";
import { useSwipeable } from "react-swipeable";
import { Lang, trs, trsFill } from "@velota/core";
import { liveChannel } from "../../api/live_channel.ts";
import { LobbyBadges, badgesFollowLists, followLobby } from "./lobby_live.ts";
import { cic3, mainBG, mpink, readableInk, white } from "../../base/palette.ts";
import type { Page } from "../../platform/navigator.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { Tap } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import type { LobbyState } from "./lobby_state.ts";
import { TAB_ADD_FRIEND, TAB_FRIENDS, TAB_GAMES, TAB_ONLINE, TAB_PROFILE } from "./lobby_state.ts";
import { TabGameState, openGameById } from "./tab_game_ops.ts";
import { OnlinerState, presentAndGetOnliner, stopOnliner } from "./tab_online_ops.ts";
import { SearchFriendState, TabFriendState } from "./friend_ops.ts";
import { ProfileState } from "./profile_ops.ts";
import { TabGame } from "./tab_game.tsx";
import { TabOnline } from "./tab_online.tsx";
import { TabFriend } from "./tab_friend.tsx";
import { SearchFriend } from "./search_friend.tsx";
import { Profile } from "./profile.tsx";
import { askLogoutOnBack } from "./lobby_back.ts";
import { reopenGame } from "./reopen_game.ts";
import { resumeQueue, stopFollowing } from "./queue_ops.ts";

/**
 * The order must match the TAB_ constants, because an entry's index is what select() stores in
 * lobby.tab: "games" is at index 2, as TAB_GAMES is. The key also serves as the label's text key,
 * as part of the test id and as the lookup into the badge counts.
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
  readonly profile: ProfileState;
  readonly friends: TabFriendState;
  readonly games: TabGameState;
  /**
   * Handed on in two roles: its onliners list and its own cycle both report entries, and both set
   * the same challenge count.
   */
  readonly online: OnlinerState;
  readonly search: SearchFriendState;
  /**
   * Kept apart from the page states so that counts can change for tabs whose page is not drawn.
   */
  readonly badges = new LobbyBadges();
  constructor(readonly lobby: LobbyState) {
    this.profile = new ProfileState(lobby);
    this.friends = new TabFriendState(lobby);
    this.games = new TabGameState(lobby);
    this.online = new OnlinerState(lobby);
    this.search = new SearchFriendState(lobby);
    // Must come after the states above are built, since it hooks callbacks onto their lists. Those
    // callbacks do nothing until badges.mounted is set by the component's effect.
    badgesFollowLists(this.badges, lobby.user, {
      games: this.games.games,
      onliners: this.online.onliners,
      online: this.online,
      requests: this.search.requests,
    });
  }
}

/**
 * `page` is a dependency of the effect below, so it should be a stable function: a new one on
 * every render would tear down and restart the live following each time.
 */
export function Lobby({ lobby: l, page }: { lobby: LobbyState; page: () => Page<PageView> }) {
  const lobby = useScreenState(l);
  // The initializer runs for the first render, so the pages stay bound to the lobby given then.
  const [pages] = useState(() => new LobbyPages(l));
  const badges = useScreenState(pages.badges);
  // Keyed by the tab's key. Profile and friends have no entry, so their lookup falls back to 0 and
  // no badge is drawn.
  const counts: Record<string, number> = {
    games: badges.games,
    online: badges.challenges,
    add_friend: badges.friendRequests,
  };

  useEffect(() => {
    // Goes through change() so a resize redraws. A 390 by 844 window has ratio 2.16 and gets a
    // cell of 390 / 15 = 26; a 600 by 600 one has ratio 1, counts as short and gets 40 * 0.875 =
    // 35. Once set, shortScreen stays set even if the window grows tall again.
    const measure = () => lobby.change(() => lobby.measure(window.innerWidth, window.innerHeight));
    measure();
    window.addEventListener("resize", measure);
    lobby.mounted = true;
    pages.online.mounted = true;
    presentAndGetOnliner(pages.online);
    // Set before replies can arrive: counts that come in while this is false are dropped.
    pages.badges.mounted = true;
    // Here `online` is the cycle, not its list, because followLobby refreshes it through
    // refreshOnlinersNow and reaches the lobby through it.
    const lists = { games: pages.games.games, online: pages.online, requests: pages.search.requests };
    const offLive = followLobby(pages.badges, lobby.user, lists, liveChannel(), lobby.shell);
    // followLobby checks for a guest itself and then follows nothing; the queue needs the check
    // here.
    if (!lobby.user.isGuest) void resumeQueue(pages.games, liveChannel());
    const removeBack = page().onBack(() => askLogoutOnBack(lobby, page()));
    // The flag lives on the lobby state, so mounting again with the same lobby does not reopen the
    // game. It is set before the call so that a rerun of the effect meanwhile cannot start a
    // second attempt.
    if (!lobby.reopenTried) {
      lobby.reopenTried = true;
      void reopenGame(pages.games);
    }
    // Undoes the setup. Clearing badges.mounted also makes a count request still in flight drop
    // its result when it settles.
    return () => {
      window.removeEventListener("resize", measure);
      offLive();
      stopFollowing(pages.games.queue, pages.games);
      pages.badges.mounted = false;
      lobby.mounted = false;
      stopOnliner(pages.online);
      removeBack();
    };
  }, [lobby, pages, page]);

  // Clamped so a swipe past either end stays put: from tab 4 a left swipe asks for 5 and gets 4,
  // from tab 0 a right swipe asks for -1 and gets 0.
  const select = (tab: number) =>
    lobby.change(() => (lobby.tab = Math.max(TAB_PROFILE, Math.min(TAB_ADD_FRIEND, tab))));
  // A swipe counts from 40 px of travel. Scrolling is left to the browser, since the same area
  // scrolls vertically.
  const swipe = useSwipeable({
    onSwipedLeft: () => select(lobby.tab + 1),
    onSwipedRight: () => select(lobby.tab - 1),
    delta: 40,
    preventScrollOnSwipe: false,
  });

  // One page component is mounted at a time, picked by lobby.tab. The notice is also hidden once
  // its game is in openedGames, even if nobody has closed it.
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
            testId={"tab-" + t.key}
            tab={{ selected: lobby.tab === i }}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              minWidth: 0,
              padding: "6px 2px 4px",
              color: white,
              // Firefox draws Thai no smaller than 13 px: the Thai labels are set at that size and fit it.
              fontSize: lobby.lang === Lang.Th ? 13 : 10,
              borderBottom: `3px solid ${lobby.tab === i ? mpink : "transparent"}`,
              position: "relative",
            }}
          >
            <img src={assetUrl(t.icon)} alt="" width={24} height={24} />
            <span
              style={{
                marginTop: 2,
                whiteSpace: "nowrap",
                maxWidth: "100%",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {trs(t.key, lobby.lang)}
            </span>
            {/* After the label: the tab is named by what it shows, "Games 2". */}
            {(counts[t.key] ?? 0) > 0 && <TabBadge testId={"badge-" + t.key} count={counts[t.key] ?? 0} />}
          </Tap>
        ))}
      </div>
      {badges.accepted && !lobby.openedGames.has(badges.accepted.gameId) && (
        <AcceptedNotice
          text={trsFill(badges.accepted.paired ? "notify_paired" : "challenge_accepted_by", lobby.lang, {
            name: badges.accepted.byName,
          })}
          open={trs("continue", lobby.lang)}
          close={trs("close", lobby.lang)}
          onOpen={() => {
            // The id is read before the next line clears the notice; afterwards badges.accepted is
            // null and the id would be lost.
            const { gameId } = badges.accepted ?? { gameId: 0 };
            badges.change(() => (badges.accepted = null));
            void openGameById(pages.games, gameId);
          }}
          onClose={() => badges.change(() => (badges.accepted = null))}
        />
      )}
      <div {...swipe} style={{ flex: 1, overflowY: "auto", overflowX: "hidden", position: "relative" }}>
        {lobby.tab === TAB_PROFILE && <Profile state={pages.profile} />}
        {lobby.tab === TAB_FRIENDS && <TabFriend state={pages.friends} />}
        {lobby.tab === TAB_GAMES && <TabGame state={pages.games} />}
        {lobby.tab === TAB_ONLINE && <TabOnline state={pages.online} />}
        {lobby.tab === TAB_ADD_FRIEND && <SearchFriend state={pages.search} />}
      </div>
    </div>
  );
}

/** The number of things waiting behind a tab. */
function TabBadge(props: { count: number; testId: string }) {
  // Placed against the tab, which is position: relative. The right edge sits 22 px right of the
  // tab's centre, so a one-digit badge covers 6 to 22 px and overlaps the 24 px icon's corner;
  // wider numbers grow to the left. A count of 99 is shown as it is, 100 becomes "99+".
  return (
    <span
      data-testid={props.testId}
      style={{
        position: "absolute",
        top: 2,
        right: "calc(50% - 22px)",
        minWidth: 16,
        height: 16,
        lineHeight: "16px",
        padding: "0 4px",
        boxSizing: "border-box",
        borderRadius: 8,
        background: mpink,
        color: readableInk(mpink, white),
        fontSize: 11,
        fontWeight: 700,
        textAlign: "center",
      }}
    >
      {props.count > 99 ? "99+" : props.count}
    </span>
  );
}

/** A challenge of the user's was accepted: a way into the new game, or away. */
function AcceptedNotice(props: {
  text: string;
  open: string;
  close: string;
  onOpen: () => void;
  onClose: () => void;
}) {
  // Shared by both buttons, which add their own colours.
  const button = { padding: "4px 10px", borderRadius: 4, fontWeight: 700 } as const;
  // role="status" lets screen readers announce the notice without moving focus. The text takes the
  // spare width, which keeps both buttons at the right.
  return (
    <div
      data-testid="accepted-notice"
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 8px",
        background: cic3,
        color: white,
        borderBottom: `2px solid ${mpink}`,
        flex: "none",
      }}
    >
      <span style={{ flex: 1, fontSize: 14 }}>{props.text}</span>
      <Tap
        onTap={props.onOpen}
        label={props.open}
        testId="accepted-open"
        style={{ ...button, background: mpink, color: readableInk(mpink, white) }}
      >
        {props.open}
      </Tap>
      <Tap
        onTap={props.onClose}
        label={props.close}
        testId="accepted-close"
        style={{ ...button, background: mainBG, color: white }}
      >
        {props.close}
      </Tap>
    </div>
  );
}
