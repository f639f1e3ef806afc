/*
 * Draws a player's statistics and the rating leaderboard, as a panel to embed and as pages pushed
 * over the current one. Each page keeps one `LoadedState` for its lifetime, fills it through
 * `loadInto`, and shows a spinner, a failure line or the loaded value from it. A tap on a
 * leaderboard row opens that player's statistics page. `useStats` gives the same loading to a
 * screen that is shown and hidden rather than opened and closed, with `mounted` following its
 * visibility.
 */
import { useEffect, useState } from "react";
import { type PlayerStatistics, type RatingBoard, trs } from "@velota/core";
import { black, mblue, morange, mpink, white } from "../../base/palette.ts";
import { Spinner } from "../../kit/page_controls.tsx";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { fetchPlayerStats, fetchRatingBoard } from "../../api/fetch_history.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import type { Page } from "../../platform/navigator.ts";
import { PageFrame, pushPage } from "./page_frame.tsx";
import { usePageLife } from "../../kit/use_page_life.ts";
import { PlayerActions } from "../moderation/player_actions.tsx";
import { LoadedState, loadInto, ratingRow, statsRows } from "./stats_state.ts";

/** A player's statistics as a table of labels and values; games on the device are not rated. */
export function StatsPanel(props: { stats: PlayerStatistics; lang: number; device?: boolean }) {
  // `device` changes three things together: the test id, the heading, and whether `statsRows`
  // includes the rating row.
  const { stats, lang, device = false } = props;
  // Rows are keyed by their label, so two statistics must not share the same label text in one
  // language. A long value, such as the list of favourite words, may break anywhere so that it
  // stays in its half of the row.
  return (
    <div
      data-testid={device ? "device-stats-panel" : "stats-panel"}
      style={{
        background: white,
        color: black,
        border: `2px solid ${mpink}`,
        borderRadius: 4,
        margin: 8,
        padding: 8,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 16, marginBottom: 4 }}>
        {trs(device ? "stats_device" : "stats", lang)}
      </div>
      {statsRows(stats, lang, !device).map(([label, value]) => (
        <div key={label} style={{ display: "flex", gap: 8, fontSize: 13, padding: "2px 0" }}>
          <div style={{ flex: 1, fontWeight: 700 }}>{label}</div>
          <div style={{ flex: 1, textAlign: "right", overflowWrap: "anywhere" }}>{value}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * A player's statistics (the signed-in player's own without an id), asked for again each time
 * `active` turns true, so a page shown again after a game shows the game counted.
 */
export function useStats(playerId: number | undefined, active: boolean): LoadedState<PlayerStatistics> {
  // The initialiser function runs on the first render only, so later renders keep the same state
  // object and what it has loaded.
  const [s] = useState(() => new LoadedState<PlayerStatistics>());
  const state = useScreenState(s);
  useEffect(() => {
    // `mounted` must be set before the request starts, because `loadInto` ignores replies while it
    // is false. When `active` turns false, a reply still on its way is dropped and the values
    // already loaded stay.
    state.mounted = active;
    if (active) loadInto(state, () => fetchPlayerStats(playerId));
  }, [state, active, playerId]);
  return state;
}

/**
 * Another player's page, opened from their badge; `viewerId` (the signed-in player) adds Block
 * and Report when it is someone else's.
 */
export function openPlayerStats(playerId: number, lang: number, viewerId?: number): void {
  // `page` is a function the page calls when it needs its handle, for example to close itself once
  // the player has been blocked.
  pushPage("player-stats", (page) => (
    <PlayerStatsPage playerId={playerId} lang={lang} page={page} viewerId={viewerId} />
  ));
}

/**
 * Shows one player's statistics under their name and avatar, with the moderation actions when a
 * known viewer looks at somebody else.
 */
function PlayerStatsPage(props: {
  playerId: number;
  lang: number;
  page: () => Page<PageView>;
  viewerId?: number;
}) {
  const [s] = useState(() => new LoadedState<PlayerStatistics>());
  const state = useScreenState(s);
  // The request is passed as a function, so `usePageLife` decides when it starts; `playerId` is
  // read at that moment.
  usePageLife(state, props.page, () => loadInto(state, () => fetchPlayerStats(props.playerId)));
  // The value is null until the first load succeeds, so the title falls back to the general
  // statistics label and the avatar, panel and actions are left out.
  const stats = state.value;
  // The moderation actions need a `viewerId` that differs from `playerId`. Callers that pass no
  // viewer, as the leaderboard does, get the page without them.
  return (
    <PageFrame
      title={stats?.username ?? trs("stats", props.lang)}
      lang={props.lang}
      testId="player-stats-page"
      page={props.page}
    >
      {state.status === "pending" && <Spinner color={white} />}
      {state.status === "failed" && <div style={{ padding: 12 }}>{trs("history_failed", props.lang)}</div>}
      {stats && (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 12px" }}>
            <TintedImage src={avatarPath(stats.avatar)} colour={white} width={32} />
            <div style={{ fontWeight: 700 }}>{stats.username}</div>
          </div>
          <StatsPanel stats={stats} lang={props.lang} />
          {props.viewerId !== undefined && props.viewerId !== props.playerId && (
            <PlayerActions
              player={{ userId: props.playerId, username: stats.username }}
              lang={props.lang}
              onBlocked={() => props.page().close()}
            />
          )}
        </>
      )}
    </PageFrame>
  );
}

/**
 * Opens the leaderboard; the player pages reached from it are pushed in turn by its rows.
 */
export function openRatingBoard(lang: number): void {
  pushPage("ratings", (page) => <RatingBoardPage lang={lang} page={page} />);
}

/**
 * Relative widths of rank, name, rating and games played. They add up to 100, so they read as
 * percentages: a row 400 px wide gives about 40, 160, 112 and 88 px.
 */
const RATING_SHARES = [10, 40, 28, 22];

/**
 * Loads the leaderboard with the argument 0 and lists its entries in the order they arrive,
 * without sorting them here.
 */
function RatingBoardPage({ lang, page }: { lang: number; page: () => Page<PageView> }) {
  const [s] = useState(() => new LoadedState<RatingBoard>());
  const state = useScreenState(s);
  usePageLife(state, page, () => loadInto(state, () => fetchRatingBoard(0)));
  // The header and the entries go through this one function, so their columns line up. `minWidth:
  // 0` lets a cell shrink below the width of its text; without it a long username would push the
  // other columns aside instead of ending in an ellipsis.
  const cells = (texts: string[], bold: boolean) =>
    texts.map((t, i) => (
      <div
        key={i}
        style={{
          flex: RATING_SHARES[i],
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontWeight: bold ? 700 : 400,
          padding: "0 3px",
        }}
      >
        {t}
      </div>
    ));
  // The header stays visible while loading and after a failure. Row colour depends on the rank and
  // not on the position in the list, so entries that share rank 3 would all be highlighted.
  return (
    <PageFrame title={trs("ratings_board", lang)} lang={lang} testId="rating-board" page={page}>
      <div
        style={{
          display: "flex",
          background: black,
          height: 32,
          alignItems: "center",
          margin: "4px",
          fontSize: 12,
        }}
      >
        {cells(["", trs("username", lang), trs("rating", lang), trs("stats_played", lang)], true)}
      </div>
      {state.status === "pending" && <Spinner color={white} />}
      {state.status === "failed" && <div style={{ padding: 12 }}>{trs("history_failed", lang)}</div>}
      {state.value?.entries.map((e) => (
        <div
          key={e.userId}
          role="button"
          data-testid="rating-row"
          onClick={() => openPlayerStats(e.userId, lang)}
          style={{
            display: "flex",
            alignItems: "center",
            height: 40,
            margin: "0 4px",
            background: e.rank <= 3 ? morange : mblue,
            color: e.rank <= 3 ? black : white,
            border: `1px solid ${white}`,
            fontSize: 13,
            cursor: "pointer",
          }}
        >
          {cells(ratingRow(e), false)}
        </div>
      ))}
    </PageFrame>
  );
}
