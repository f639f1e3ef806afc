/*
 * Shows a player's past games in one list, mixing those kept on the phone with those loaded page
 * by page from the server. The page component owns one `HistoryState`; the first load and the
 * "more" button run the same function, which changes that state inside `state.change`. Tapping a
 * row opens the replay page, with a loader that suits where the game is stored.
 */
import { useState } from "react";
import { type HistoryItem, type LoginData, keptReplay, trs } from "@velota/core";
import { black, grey2, mblue, morange, white } from "../../base/palette.ts";
import { FaceButton, OneLine, Spinner, TrinaryRow } from "../../kit/page_controls.tsx";
import { avatarPath } from "../../kit/tinted_image.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { fetchHistoryPage, fetchReplay } from "../../api/fetch_history.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import type { Page } from "../../platform/navigator.ts";
import { prefs } from "../../platform/prefs.ts";
import { HistoryState, historyRowView, loadMoreHistory, outcomeLine } from "./history_state.ts";
import { PageFrame, pushPage } from "./page_frame.tsx";
import { usePageLife } from "../../kit/use_page_life.ts";
import { openReplay } from "./replay_page.tsx";
import { COMPUTER_AVATAR, computerName } from "../../game/device/device_record.ts";

export function openHistory(user: LoginData, lang: number): void {
  // `page` is a function because the page object exists only once the push has returned; call it
  // when it is needed, not earlier.
  pushPage("history", (page) => <HistoryPage user={user} lang={lang} page={page} />);
}

/**
 * A device game is rebuilt from its own record without a request, while a server game is fetched
 * by its id.
 */
function openItem(state: HistoryState, item: HistoryItem): void {
  const { lang, user } = state;
  if (item.source === "device") {
    const { game } = item;
    const person = { name: user.username ?? "", avatar: user.avatar ?? "a1" };
    // Without a level there is no computer opponent to name, so the name stays empty.
    const computer = { name: game.level ? computerName(game.level, lang) : "", avatar: COMPUTER_AVATAR };
    const replay = keptReplay(game, person, computer);
    // When no replay can be built from the record, the tap does nothing. Otherwise the finished
    // replay is wrapped in an async function, so the replay page loads both kinds the same way.
    if (replay) openReplay({ lang, viewerId: 0, load: async () => replay });
    return;
  }
  const { gameId } = item.entry;
  // The request is passed as a function and starts when the replay page calls it. A user without
  // an id is passed as viewer 0, as for device games.
  openReplay({ lang, viewerId: user.userId ?? 0, load: () => fetchReplay(gameId) });
}

function HistoryRow({ state, item }: { state: HistoryState; item: HistoryItem }) {
  const view = historyRowView(item, state.lang);
  return (
    <div role="button" onClick={() => openItem(state, item)} style={{ cursor: "pointer" }}>
      <TrinaryRow
        testId="history-row"
        bg={item.source === "device" ? grey2 : mblue}
        icon={avatarPath(view.avatar)}
        middle={
          <>
            <OneLine bold>{view.title}</OneLine>
            <OneLine>{outcomeLine(view)}</OneLine>
            <OneLine>{view.when}</OneLine>
          </>
        }
        trailing={
          <div style={{ fontWeight: 700, fontSize: 14, minWidth: 36, textAlign: "right" }}>
            {view.ratingChange}
          </div>
        }
      />
    </div>
  );
}

export function HistoryPage(props: { user: LoginData; lang: number; page: () => Page<PageView> }) {
  // The initializer runs once per mounted page, so later changes to `user` or `lang` do not reach
  // this state.
  const [s] = useState(() => new HistoryState(props.user, props.lang, prefs()));
  const state = useScreenState(s);
  // The promise can be dropped because `loadMoreHistory` catches a failed request itself and
  // records it in `status`. A second tap during a load returns early on its `loading` flag.
  const loadMore = () => void state.change(() => loadMoreHistory(state, fetchHistoryPage));
  usePageLife(state, props.page, loadMore);
  const { lang } = state;
  // `items` is a getter that merges the lists again at each read, so it is read once per render.
  const items = state.items;
  // Failure and rows can show together. If the request for page 1 fails after page 0 has loaded,
  // the old entries, `more` and `nextPage` stay as they were, so the button asks for page 1 again.
  // The spinner belongs to the first load, as `status` never returns to "pending".
  return (
    <PageFrame
      title={trs("history", lang)}
      lang={lang}
      testId="history-page"
      page={props.page}
      footer={
        state.more && (
          <FaceButton
            label={trs("history_more", lang)}
            bg={morange}
            color={black}
            width={150}
            testId="history-more"
            onTap={loadMore}
          />
        )
      }
    >
      {state.status === "failed" && (
        <div style={{ padding: 12, textAlign: "center", color: white }}>{trs("history_failed", lang)}</div>
      )}
      {items.map((item) => (
        <HistoryRow
          key={
            item.source === "device"
              ? `${item.game.kind}:${item.game.serial}:${item.endedAt}`
              : `g:${item.entry.gameId}`
          }
          state={state}
          item={item}
        />
      ))}
      {state.status === "pending" && <Spinner color={white} />}
      {state.status !== "pending" && items.length === 0 && (
        <div data-testid="history-empty" style={{ padding: 12, textAlign: "center" }}>
          {trs("history_empty", lang)}
        </div>
      )}
    </PageFrame>
  );
}
