import type { ReactNode } from "react";
import { useEffect } from "react";
import { buildInterstitial, disposeAds, startBanner, wantsBannerBox } from "../../game/game_ads.ts";
import { black, mblue, white } from "../../base/palette.ts";
import { lookupWord } from "../../platform/dictionary/dict_store.ts";
import { askRemoveOrKeepUpdate } from "../../game/poll_game.ts";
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
import { BottomBar } from "./bottom_bar.tsx";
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
import { afterFirstLayout, closeGame, firstBuild, myInterceptor } from "../../game/game_life.ts";
import { closeRules } from "../../game/panels/game_menu_panel.ts";
import { GameMenuPanel } from "./game_menu_view.tsx";
import type { GameArgs } from "../../game/game_state.ts";
import { GameState } from "../../game/game_state.ts";
import { OverlayBoardAndAskInsert } from "./vowel_overlay_view.tsx";
import { GamePlayerBadge } from "./player_badge.tsx";
import { HintButton, HintPanel } from "./hint_panel_view.tsx";
import { hintsAllowed } from "../../game/computer/hints.ts";
import { RackPanel, ShuffleButton } from "./rack_panel.tsx";
import { ResultPanel } from "./result_panel_view.tsx";
import { ScorePopup } from "./score_popup.tsx";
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

/** The main column: top strip, board, badges, rack, report line and the five buttons. */
function MainColumn(props: { state: GameState }) {
  const { state } = props;
  const g = state.gameData;
  const cell = state.cellSize;
  const thai = g.gameBrand === 2;
  const showOpponent = g.gameBrand === 1 || !g.isSolo;
  const hints = hintsAllowed(state) && !state.watchOnly;
  // Between two badges, Shuffle and Hint share what is left of the row.
  const middle = Math.min(90, (15 * cell - 2 * 4.6 * cell - 12) / 2);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ height: state.topBarHeight, background: black, flex: "none" }} />
      <TileDrag state={state} cellSize={cell}>
        <Board state={state} cellSize={cell} />
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: "4px 2px 0",
            flex: "none",
          }}
        >
          <GamePlayerBadge gameData={g} player={1} cellSize={cell} watchOnly={state.watchOnly} />
          {thai ? (
            <div style={{ display: "flex", gap: 4 }}>
              <ShuffleButton
                lang={state.lang}
                width={hints ? middle : undefined}
                onTap={() => state.change(() => pressShuffle(state))}
              />
              {hints && <HintButton state={state} width={middle} />}
            </div>
          ) : state.noRack ? (
            <div />
          ) : (
            <RackPanel state={state} />
          )}
          {showOpponent ? (
            <GamePlayerBadge gameData={g} player={2} cellSize={cell} watchOnly={state.watchOnly} />
          ) : (
            <div style={{ width: 4.5 * cell }} />
          )}
        </div>
        {!thai && <div style={{ height: 10 }} />}
        <div style={{ marginTop: 4, flex: "none" }}>
          {thai && !state.noRack && <RackPanel state={state} />}
        </div>
      </TileDrag>
      <div style={{ height: 2 }} />
      <div
        data-testid="report"
        style={{
          color: white,
          fontWeight: 700,
          textAlign: "center",
          minHeight: 18,
          fontSize: 14,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {getReportPlay(state, g)}
      </div>
      <div style={{ height: 5 }} />
      <BottomBar
        lang={state.lang}
        cellSize={cell}
        actions={{
          leave: () => leaveGame(state),
          take_back: () => state.change(() => takeBack(state)),
          exchange: () => state.change(() => pressExchPass(state)),
          menu: () => state.change(() => toggleMenu(state)),
          play: () => void state.change(() => pressPlay(state)),
        }}
      />
    </div>
  );
}

/** The twelve layers of the game screen, bottom to top; several may show at once. */
export function GameLayers(props: { state: GameState; submitPlay: () => void; summary?: ReactNode }) {
  const { state } = props;
  useScreenState(state);
  const cell = state.cellSize;
  const thai = state.gameData.gameBrand === 2;
  return (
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
      <style>{`[data-testid="game"] button { font-family: inherit; -webkit-tap-highlight-color: transparent; }`}</style>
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
      {state.panel === "rules" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <RulePanel lang={state.lang} />
          <button
            type="button"
            data-testid="rules-close"
            aria-label="Close"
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
      {state.popup.shown && <ScorePopup state={state} />}
    </div>
  );
}

/** The game screen on its page: runs the life cycle around the twelve layers. */
export function Game(props: { state: GameState; page?: Page<PageView> }) {
  const { state, page } = props;
  useScreenState(state);
  useEffect(() => {
    state.mounted = true;
    const offBack = page?.onBack(() => myInterceptor(state));
    startBanner(state);
    state.change(() => {
      afterFirstLayout(state);
      askRemoveOrKeepUpdate(state);
    });
    return () => {
      offBack?.();
      disposeAds(state);
      closeGame(state);
    };
  }, [state, page]);
  if (!state.initialized) firstBuild(state, window.innerWidth);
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
      <div style={{ flex: 1, minHeight: 0 }}>
        <GameLayers state={state} submitPlay={submitPlay} summary={<SoloSummaryPanel state={state} />} />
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
  const platform = new WebGamePlatform(lookupWord);
  const state = platform.bind(
    new GameState(
      {
        gameData: args.game,
        loginData: args.user,
        watchOnly: args.watchOnly,
        cellSize: args.cellSize,
        topBarHeight: args.topOffset,
        appVersion: args.version,
        lang: args.lang,
        computer: args.computer,
      },
      platform,
    ),
  );
  return () => {
    platform.page = page();
    return <Game state={state} page={platform.page} />;
  };
}

/** Opens a game screen on the app's page stack (the root page when the stack is empty). */
export function openGame(args: GameArgs, nav: Navigator<PageView> = appNavigator()): Page<PageView> {
  const platform = new WebGamePlatform(lookupWord);
  const state = platform.bind(new GameState(args, platform));
  const ref: { page?: Page<PageView> } = {};
  ref.page = nav.push(() => <Game state={state} page={ref.page} />, { name: "game" });
  platform.page = ref.page;
  return ref.page;
}
