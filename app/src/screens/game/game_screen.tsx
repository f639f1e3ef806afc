import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef } from "react";
import { trs, trsFill, GameKind } from "@velota/core";
import { buildInterstitial, disposeAds, startBanner, wantsBannerBox } from "../../game/game_ads.ts";
import { black, mblue, white } from "../../base/palette.ts";
import { lookupWord, lookupWords } from "../../platform/dictionary/dict_store.ts";
import { askRemoveOrKeepUpdate, isReconnecting } from "../../game/poll_game.ts";
import { followLiveGame } from "../../game/live_game.ts";
import { liveChannel } from "../../api/live_channel.ts";
import { ReconnectingLine } from "../../kit/reconnecting_line.tsx";
import { DictMemoryLine } from "../../kit/dict_memory_line.tsx";
import { followDeviceGame } from "../../game/device_game_tabs.ts";
import { followWordChanges } from "../../game/live_line.ts";
import { onStoredElsewhere } from "../../platform/stored_elsewhere.ts";
import { onWordChanges } from "../../platform/dictionary/dict_store.ts";
import { getReportPlay } from "../../game/report_play.ts";
import type { GameScreenArgs } from "../lobby/lobby_shell.ts";
import { RulePanel } from "../pages/rule_panel.tsx";
import type { PageView } from "../../platform/app_navigator.ts";
import { appNavigator } from "../../platform/app_navigator.ts";
import { WebGamePlatform } from "./game_platform_web.ts";
import type { Navigator, Page } from "../../platform/navigator.ts";
import { tryPlaywordThai } from "../../game/moves/play_thai.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { getAdmobContainer } from "../../kit/ad_container.tsx";
import type { BannerAd } from "../../platform/ads.ts";
import { Board } from "./board_view.tsx";
import { GROUND_CSS, loadTileFont } from "../../kit/tile_view.tsx";
import { BottomBar, buttonHeight } from "./bottom_bar.tsx";
import {
  leaveGame,
  pressExchPass,
  pressPlay,
  pressShuffle,
  takeBack,
  toggleMenu,
} from "../../game/moves/button_actions.ts";
import { DecideBlankPanel, DecideFlipPanel } from "./decide_panels.tsx";
import { ExchangePanel } from "./exchange_panel_view.tsx";
import { nextOpenStep } from "../../game/open_steps.ts";
import {
  afterFirstLayout,
  afterOpened,
  applyLayout,
  closeGame,
  firstBuild,
  layoutDiffers,
  myInterceptor,
} from "../../game/game_life.ts";
import { TOP_STRIP } from "../../game/layout.ts";
import { LiveLine } from "./live_line_view.tsx";
import { isGameOver } from "../../game/game_over.ts";
import type { BottomButtonId } from "./bottom_bar.tsx";

/** The buttons that play a turn: off once the game is over. */
const PLAY_BUTTONS: readonly BottomButtonId[] = ["take_back", "exchange", "play"];
import { closeRules } from "../../game/panels/game_menu_panel.ts";
import { GameMenuPanel } from "./game_menu_view.tsx";
import { ChatPanel } from "./chat_panel_view.tsx";
import { loadChat } from "../../game/chat/chat_ops.ts";
import type { GameArgs } from "../../game/game_state.ts";
import { GameState } from "../../game/game_state.ts";
import { OverlayBoardAndAskInsert } from "./vowel_overlay_view.tsx";
import { GamePlayerBadge } from "./player_badge.tsx";
import { LangContext } from "../../kit/lang_context.ts";
import { HintButton, HintPanel } from "./hint_panel_view.tsx";
import { hintsAllowed } from "../../game/computer/hints.ts";
import { openPlayerStats } from "../history/stats_view.tsx";
import { useRatings } from "../history/use_ratings.ts";
import { RackPanel, ShuffleButton } from "./rack_panel.tsx";
import { ResultPanel } from "./result_panel_view.tsx";
import { ScorePopup } from "./score_popup.tsx";
import { popupInSight } from "../../game/board/blink_score.ts";
import { SoloSummaryPanel } from "./solo_summary_panel.tsx";
import { TileDrag } from "./tile_drag.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { UnseenMathPanel, UnseenPanel2 } from "./unseen_panel_view.tsx";

/** The bundled Thai font, so letters with marks look the same on every phone. */
export const GAME_FONT = "Sarabun, sans-serif";

/** Vertical room the screen needs besides the board, in cells and in fixed pixels. */
const EXTRA_CELLS = 0.5 + 1.8 + 1;
const EXTRA_PIXELS = 90;

/** The largest cell that fits 15 across and the whole screen down without scrolling. */
export function fitCellSize(width: number, height: number): number {
  return Math.floor(Math.min(width / 15, (height - EXTRA_PIXELS) / (15 + EXTRA_CELLS)) * 4) / 4;
}

/** Shuffle (Thai) and the count of tiles left in the bag, between the badges. */
function MiddleOfBadges(props: { state: GameState; thai: boolean }) {
  const { state, thai } = props;
  const bag = state.gameData.remainBagAmount ?? 0;
  const hints = thai && hintsAllowed(state) && !state.watchOnly;
  // Between two badges, Shuffle and Hint share what is left of the row.
  const width = Math.min(84, (15 * state.cellSize - 2 * 4.6 * state.cellSize - 12) / 2);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, flex: "none" }}>
      {thai && (
        <div style={{ display: "flex", gap: 4 }}>
          <ShuffleButton
            lang={state.lang}
            width={hints ? width : undefined}
            onTap={() => state.change(() => pressShuffle(state))}
          />
          {hints && <HintButton state={state} width={width} />}
        </div>
      )}
      <div data-testid="bag-count" style={{ color: white, fontSize: 12, fontWeight: 700, lineHeight: 1.1 }}>
        {trs("bag", state.lang)} {bag}
      </div>
      {state.chat.watchers > 0 && (
        <div data-testid="watchers" style={{ color: white, fontSize: 12, lineHeight: 1.1 }}>
          {trsFill("watching_count", state.lang, { count: state.chat.watchers })}
        </div>
      )}
    </div>
  );
}

/** The count of unread chat lines on the menu button, where the chat opens. */
function unreadBadge(state: GameState) {
  const count = state.chat.unread;
  if (count === 0) return undefined;
  return { menu: { count, label: trsFill("chat_unread", state.lang, { count }) } };
}

/**
 * A part of the screen left out of its first frames: what is below the board comes whole in the
 * second (so that nothing in it moves as it comes), the buttons in the third, in the room kept
 * for them (`until`).
 */
function OnceDrawn(props: {
  state: GameState;
  part: "below" | "buttons";
  until?: ReactNode;
  children: ReactNode;
}) {
  const steps = useScreenState(props.state.opening);
  return <>{steps.open || steps[props.part] ? props.children : (props.until ?? null)}</>;
}

/** The main column: top strip, board, badges, rack, report line and the five buttons. */
function MainColumn(props: { state: GameState }) {
  const { state } = props;
  const g = state.gameData;
  const cell = state.cellSize;
  const thai = g.gameBrand === GameKind.Thai;
  const showOpponent = g.gameBrand === GameKind.Math || !g.isSolo;
  const online =
    !g.isSolo && state.device === undefined && g.player1Id !== undefined && g.player2Id !== undefined;
  const ids = online ? [g.player1Id!, g.player2Id!] : [];
  const ratings = useRatings(ids, online);
  const badge = (player: 1 | 2) => (
    <GamePlayerBadge
      gameData={g}
      player={player}
      cellSize={cell}
      watchOnly={state.watchOnly}
      lang={state.lang}
      rating={online ? ratings.get(ids[player - 1]!)?.rating : undefined}
      onTap={online ? () => openPlayerStats(ids[player - 1]!, state.lang, state.loginData.userId) : undefined}
    />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ height: TOP_STRIP, background: black, flex: "none" }} />
      <TileDrag state={state} cellSize={cell}>
        <Board state={state} cellSize={cell} />
        {/* What is left of the height is shared between the rows, so no band stays empty. */}
        <OnceDrawn state={state} part="below">
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-evenly",
              // The buttons stay clear of the screen's edge (and of a phone's home bar).
              paddingBottom: "max(8px, env(safe-area-inset-bottom))",
            }}
          >
            <div
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                padding: "0 2px",
                flex: "none",
              }}
            >
              {badge(1)}
              <MiddleOfBadges state={state} thai={thai} />
              {showOpponent ? badge(2) : <div style={{ width: 4.6 * cell }} />}
            </div>
            <LiveLine state={state} />
            {!state.noRack && <RackPanel state={state} />}
            <div
              data-testid="report"
              style={{
                color: white,
                fontWeight: 700,
                textAlign: "center",
                // The font's own line is shorter than its underscore and lower marks: they would be clipped.
                lineHeight: "20px",
                minHeight: 20,
                fontSize: 14,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                flex: "none",
              }}
            >
              {getReportPlay(state, g)}
            </div>
            {isReconnecting(state) && <ReconnectingLine lang={state.lang} />}
            <DictMemoryLine lang={state.lang} />
            <OnceDrawn
              state={state}
              part="buttons"
              until={<div style={{ height: buttonHeight(cell, state.layout.buttonHeight), flex: "none" }} />}
            >
              <BottomBar
                badges={unreadBadge(state)}
                lang={state.lang}
                cellSize={cell}
                height={state.layout.buttonHeight}
                off={isGameOver(state) ? PLAY_BUTTONS : undefined}
                actions={{
                  leave: () => leaveGame(state),
                  take_back: () => state.change(() => takeBack(state)),
                  exchange: () => state.change(() => pressExchPass(state)),
                  menu: () => state.change(() => toggleMenu(state)),
                  play: () => void state.change(() => pressPlay(state)),
                }}
              />
            </OnceDrawn>
          </div>
        </OnceDrawn>
      </TileDrag>
    </div>
  );
}

/** The twelve layers of the game screen, bottom to top; several may show at once. */
export function GameLayers(props: { state: GameState; submitPlay: () => void; summary?: ReactNode }) {
  const { state } = props;
  useScreenState(state);
  const cell = state.cellSize;
  const thai = state.gameData.gameBrand === GameKind.Thai;
  return (
    <LangContext.Provider value={state.lang}>
      <div
        data-testid="game"
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          background: mblue,
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTextSizeAdjust: "100%",
          textSizeAdjust: "100%",
          fontFamily: GAME_FONT,
        }}
      >
        <style>{`[data-testid="game"] button { font-family: inherit; -webkit-tap-highlight-color: transparent; }${GROUND_CSS}`}</style>
        <MainColumn state={state} />
        {state.panel === "vowels" && <OverlayBoardAndAskInsert state={state} onSubmit={props.submitPlay} />}
        {thai && state.panel === "flip" && <DecideFlipPanel state={state} />}
        {state.panel === "exchange" && <ExchangePanel state={state} tileWidth={cell} tileHeight={cell} />}
        {state.panel === "menu" && <GameMenuPanel state={state} />}
        {state.panel === "summary" && props.summary}
        {state.panel === "unseen" &&
          (thai ? <UnseenPanel2 state={state} /> : <UnseenMathPanel state={state} tileSize={cell} />)}
        {state.panel === "blank" && <DecideBlankPanel state={state} kind={1} />}
        {state.panel === "devil" && <DecideBlankPanel state={state} kind={2} />}
        {state.panel === "result" && <ResultPanel state={state} cellSize={cell} />}
        {state.panel === "hints" && <HintPanel state={state} />}
        {state.panel === "chat" && <ChatPanel state={state} />}
        {state.panel === "rules" && (
          <div style={{ position: "absolute", inset: 0 }}>
            <RulePanel lang={state.lang} />
            <button
              type="button"
              data-testid="rules-close"
              aria-label={trs("close", state.lang)}
              onClick={() => state.change(() => closeRules(state))}
              style={{
                position: "absolute",
                top: 18,
                right: 18,
                width: 1.3 * cell,
                height: 1.3 * cell,
                padding: 0,
                border: 0,
                background: `url(${assetUrl("assets/images/icon/close_box.png")}) center/contain no-repeat`,
              }}
            />
          </div>
        )}
        {popupInSight(state) && <ScorePopup state={state} />}
      </div>
    </LangContext.Provider>
  );
}

/**
 * Opens the screen a step a frame: as soon as a step is in the page the next is asked for, and
 * a redraw asked for while a frame is drawn comes in the next frame, a task of its own. The
 * first step waits for the effects after the first paint: the board and the rack hear redraws
 * from then on.
 */
function OpeningSteps(props: { state: GameState }) {
  const { state } = props;
  const { below, buttons, faces, cells, slots, open } = useScreenState(state.opening);
  const next = () =>
    state.opening.change(() => nextOpenStep(state.opening, state.pieces.rack, state.pieces.board));
  const started = below;
  useEffect(() => {
    if (started) return;
    // A frame apart from the redraw the screen's own start-up asks for.
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [state]);
  useLayoutEffect(() => {
    if (started && !open) next();
  }, [state, below, buttons, faces, cells, slots, open]);
  // Once open and painted: what the screen needs only from the first tile placed on.
  useEffect(() => {
    if (open) afterOpened(state);
  }, [state, open]);
  return null;
}

/** The game screen on its page: runs the life cycle around the twelve layers. */
export function Game(props: { state: GameState; page?: Page<PageView> }) {
  const { state, page } = props;
  useScreenState(state);
  useEffect(() => {
    state.mounted = true;
    const offBack = page?.onBack(() => myInterceptor(state));
    startBanner(state);
    // Nothing drawn reads the preferences store: no redraw for it.
    afterFirstLayout(state);
    // A solo game has no take-back offer, no poll and no chat: a redraw of the whole screen for
    // them would change nothing and fall in the middle of its opening steps.
    if (!state.gameData.isSolo) {
      state.change(() => askRemoveOrKeepUpdate(state));
      void state.change(() => loadChat(state));
    } else if (wantsBannerBox(state)) state.redraw(); // a banner loaded on an earlier screen shows at once
    const offLive = followLiveGame(state, liveChannel());
    const offDevice = followDeviceGame(state, onStoredElsewhere);
    const offWords = followWordChanges(state, onWordChanges);
    return () => {
      offLive();
      offDevice();
      offWords();
      offBack?.();
      disposeAds(state);
      closeGame(state);
    };
  }, [state, page]);
  const box = useRef<HTMLDivElement>(null);
  // The sizes follow the room the page really gives the game (safe areas, the banner, turning),
  // read from the observer once the page is laid out: asking the box for its size here would lay
  // out the whole new board in the middle of its first render.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const watch = new ResizeObserver((entries) => {
      const { width, height } = entries[entries.length - 1]!.contentRect;
      if (width <= 0 || height <= 0 || !layoutDiffers(state, width, height)) return;
      state.change(() => applyLayout(state, width, height));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [state]);
  if (!state.initialized) firstBuild(state, window.innerWidth, window.innerHeight);
  buildInterstitial(state, Date.now());
  if (wantsBannerBox(state)) state.ads.bannerBox = true;
  const submitPlay = () => void tryPlaywordThai(state);
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        background: black,
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div ref={box} style={{ flex: 1, minHeight: 0 }}>
        <GameLayers state={state} submitPlay={submitPlay} summary={<SoloSummaryPanel state={state} />} />
        <OpeningSteps state={state} />
      </div>
      {state.ads.bannerBox !== undefined && (
        <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
          {getAdmobContainer(state.ads.bannerAd as BannerAd)}
        </div>
      )}
    </div>
  );
}

/** The arguments of a game screen for this phone: the cell that fits it and a thin top strip. */
export function gameSizes(width = window.innerWidth, height = window.innerHeight) {
  const cellSize = fitCellSize(width, height);
  return { cellSize, topBarHeight: Math.round(cellSize / 2) };
}

/** The game screen as a page view: the lobby's arguments, and the page it stands on. */
export function gameScreenView(args: GameScreenArgs, page: () => Page<PageView>): PageView {
  const platform = new WebGamePlatform(lookupWord, lookupWords);
  platform.logIn = args.logIn;
  const state = new GameState(
    {
      gameData: args.game,
      loginData: args.user,
      watchOnly: args.watchOnly,
      cellSize: args.cellSize,
      topBarHeight: args.topOffset,
      appVersion: args.version,
      lang: args.lang,
      device: args.device,
    },
    platform,
  );
  firstBuild(state, window.innerWidth, window.innerHeight);
  loadTileFont();
  return () => {
    platform.page = page();
    return <Game state={state} page={platform.page} />;
  };
}

/** Opens a game screen on the app's page stack (the root page when the stack is empty). */
export function openGame(args: GameArgs, nav: Navigator<PageView> = appNavigator()): Page<PageView> {
  const platform = new WebGamePlatform(lookupWord, lookupWords);
  const state = new GameState(args, platform);
  const ref: { page?: Page<PageView> } = {};
  ref.page = nav.push(() => <Game state={state} page={ref.page} />, { name: "game" });
  platform.page = ref.page;
  return ref.page;
}
