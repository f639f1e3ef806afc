/*
 * Plays back a finished game step by step: scores, board, racks, chat and, where there is one, an
 * analysis of the play. The page component owns a single `ReplayState` and fills it through the
 * loader it was given, so it does not need to know whether the game came from the phone or the
 * server. The body is mounted once the status is "ready", and its parts are worked out from the
 * state's current step at each render. The footer buttons and a swipe on the board both move
 * through `moveStep`, so the two cannot drift apart.
 */
import { useRef, useState } from "react";
import { chatLineText, type GameReplay, trs } from "@velota/core";
import { black, grey, mblue, morange, mpink, white } from "../../base/palette.ts";
import { StillBoard } from "../../kit/still_board.tsx";
import { MODE_RACK, Tile } from "../../kit/tile_view.tsx";
import { FaceButton, Spinner } from "../../kit/page_controls.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import type { Page } from "../../platform/navigator.ts";
import { boardPiecesOf } from "../pages/solo_scoreboard_ops.ts";
import { PageFrame, pushPage } from "./page_frame.tsx";
import { usePageLife } from "../../kit/use_page_life.ts";
import { webBestPlays } from "../../platform/analysis/best_plays_web.ts";
import {
  ReplayState,
  analysisLine,
  analysisSummary,
  betterPlayShown,
  chatSoFar,
  loadReplay,
  moveStep,
  playerName,
  rackOf,
  shownBoard,
  stepLine,
  swipeDelta,
  toggleBest,
} from "./replay_state.ts";

/**
 * What a caller must supply to open a replay. `load` is called by the page, not at the time of
 * opening, and a rejected promise is the way to report that the game could not be had.
 */
export interface ReplayArgs {
  lang: number;
  /**
   * The id of the user who is watching; callers pass 0 for a game kept on the phone.
   */
  viewerId: number;
  load: () => Promise<GameReplay>;
}

export function openReplay(args: ReplayArgs): void {
  pushPage("replay", (page) => <ReplayPage args={args} page={page} />);
}

/**
 * `moved` tints the badge of the player who made the current step. `minWidth: 0` lets a badge
 * shrink below the width of its name, so a long name ends in an ellipsis and does not push the
 * other badge aside.
 */
function ScoreBadge(props: { name: string; score: number; moved: boolean; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        background: props.moved ? mpink : white,
        color: black,
        borderRadius: 3,
        padding: "4px 8px",
        fontWeight: 700,
      }}
    >
      <div style={{ fontSize: 13, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {props.name}
      </div>
      <div style={{ fontSize: 18 }}>{props.score}</div>
    </div>
  );
}

/**
 * Draws one player's rack at the current step, or a short note in its place when `rackOf` returns
 * no tiles. The minimum height follows the tile size, so the row does not collapse when the note
 * replaces the tiles. Tiles are keyed by index because a rack can hold the same tile twice.
 */
function RackLine(props: { state: ReplayState; player: 1 | 2; cell: number }) {
  const { state, player, cell } = props;
  const rack = rackOf(state, player);
  return (
    <div
      data-testid={`replay-rack-${player}`}
      style={{ display: "flex", alignItems: "center", gap: 6, padding: "2px 8px", minHeight: cell + 4 }}
    >
      <div
        style={{
          width: 80,
          fontSize: 12,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {playerName(state.replay!, player, state.lang)}
      </div>
      {"tiles" in rack ? (
        <div style={{ display: "flex" }}>
          {rack.tiles.map((tile, i) => (
            <div key={i} style={{ position: "relative", width: cell, height: cell }}>
              <Tile tile={tile} width={cell} height={cell} mode={MODE_RACK} highlight={0} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ fontSize: 12, color: grey }}>{rack.note}</div>
      )}
    </div>
  );
}

/**
 * Must be mounted only when the status is "ready": `replay` and `step` are read with `!`, and
 * before loading there is nothing behind them.
 */
function ReplayBody({ state }: { state: ReplayState }) {
  const replay = state.replay!;
  const step = state.step!;
  // Fifteen cells share the window's width, capped at 600 px: a 390 px window gives cells of 26, a
  // 1024 px one gives 40. The width is read during render, so a resize shows at the next redraw.
  const cellSize = Math.min(window.innerWidth, 600) / 15;
  // Where the current press began, or null when there is none. A ref is enough, since nothing
  // drawn depends on it and changing it should not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // An empty second name marks a solo game, which leaves out the second badge and the second rack.
  const solo = replay.player2Name === "";
  // When this is undefined the whole analysis row is left out, including the button that switches
  // between the player's move and the better one.
  const line = analysisLine(state);
  const shown = shownBoard(state);
  const summary = analysisSummary(state);
  return (
    <div>
      <div style={{ display: "flex", gap: 6, padding: 6 }}>
        <ScoreBadge
          name={playerName(replay, 1, state.lang)}
          score={step.score1}
          moved={step.player === 1}
          testId="replay-score-1"
        />
        {!solo && (
          <ScoreBadge
            name={playerName(replay, 2, state.lang)}
            score={step.score2}
            moved={step.player === 2}
            testId="replay-score-2"
          />
        )}
      </div>
      <div
        data-testid="replay-board"
        // Sideways drags turn the page; no text selection or native drag may take them over.
        style={{ touchAction: "pan-y", userSelect: "none", WebkitUserSelect: "none" }}
        onDragStart={(e) => e.preventDefault()}
        onPointerCancel={() => (start.current = null)}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          // The start point is taken and cleared before anything else, so one press moves the
          // replay at most once. A release with no start is ignored; that happens when the browser
          // has turned the touch into a vertical scroll and sent a pointer cancel. A drag from
          // (200, 300) to (120, 310) passes -80 and 10 to `swipeDelta`.
          const from = start.current;
          start.current = null;
          if (from) state.change(() => moveStep(state, swipeDelta(e.clientX - from.x, e.clientY - from.y)));
        }}
      >
        <StillBoard
          pieces={boardPiecesOf(shown.board.join(","))}
          cellSize={cellSize}
          marked={shown.marked}
          lang={state.lang}
        />
      </div>
      <div
        style={{
          background: mblue,
          margin: 6,
          padding: "6px 8px",
          borderRadius: 3,
          border: `1px solid ${mpink}`,
        }}
      >
        <div data-testid="replay-counter" style={{ fontSize: 12 }}>
          {`${trs("turn", state.lang)} ${state.index} / ${state.lastIndex}`}
        </div>
        <div data-testid="replay-line" style={{ fontWeight: 700, fontSize: 15 }}>
          {stepLine(replay, step, state.lang)}
        </div>
        {line !== undefined && (
          <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <div data-testid="replay-analysis" style={{ flex: 1, fontSize: 13, color: morange }}>
              {line}
            </div>
            {betterPlayShown(state) && (
              <FaceButton
                label={trs(state.showingBest ? "analysis_your_play" : "analysis_show", state.lang)}
                bg={morange}
                color={black}
                width={96}
                testId="replay-show-best"
                onTap={() => state.change(() => toggleBest(state))}
              />
            )}
          </div>
        )}
      </div>
      <RackLine state={state} player={1} cell={cellSize * 1.1} />
      {!solo && <RackLine state={state} player={2} cell={cellSize * 1.1} />}
      <ReplayChat state={state} />
      {summary !== undefined && (
        <div data-testid="replay-analysis-summary" style={{ fontSize: 13, padding: "6px 8px" }}>
          {summary}
        </div>
      )}
    </div>
  );
}

/** The lines said so far in the game, the newest last. */
function ReplayChat(props: { state: ReplayState }) {
  const { state } = props;
  const lines = chatSoFar(state);
  // With nothing said yet the section is dropped entirely, so no empty bordered box appears.
  if (lines.length === 0) return null;
  const replay = state.replay!;
  // A line belongs to player 1 when its sender id matches `player1Id`; every other sender is shown
  // under player 2's name.
  return (
    <section
      aria-label={trs("chat", state.lang)}
      data-testid="replay-chat"
      style={{ margin: 6, padding: "4px 8px", border: `1px solid ${mpink}`, borderRadius: 3, fontSize: 14 }}
    >
      {lines.map((line) => (
        <div key={line.id} data-testid="replay-chat-line" style={{ overflowWrap: "anywhere" }}>
          <b>{playerName(replay, line.fromId === replay.player1Id ? 1 : 2, state.lang)}:</b>{" "}
          {chatLineText(line, state.lang)}
        </div>
      ))}
    </section>
  );
}

export function ReplayPage({ args, page }: { args: ReplayArgs; page: () => Page<PageView> }) {
  // Created once per mounted page, so the position in the game survives redraws.
  const [s] = useState(() => new ReplayState(args.lang, args.viewerId));
  const state = useScreenState(s);
  // `webBestPlays()` is called inside the callback, so it runs when loading starts and not at each
  // render.
  usePageLife(state, page, () => loadReplay(state, args.load, webBestPlays()));
  const { lang } = state;
  // The three statuses exclude one another, so the body shows a spinner, the failure text or the
  // replay. The step buttons wait for "ready" too, since before that there are no steps to move
  // through; the close button comes from the frame and is there in every status.
  return (
    <PageFrame
      title={trs("replay", lang)}
      lang={lang}
      testId="replay-page"
      page={page}
      footer={
        state.status === "ready" && (
          <>
            <FaceButton
              label={trs("replay_previous", lang)}
              bg={morange}
              color={black}
              width={100}
              testId="replay-previous"
              onTap={() => state.change(() => moveStep(state, -1))}
            />
            <FaceButton
              label={trs("replay_next", lang)}
              bg={morange}
              color={black}
              width={100}
              testId="replay-next"
              onTap={() => state.change(() => moveStep(state, 1))}
            />
          </>
        )
      }
    >
      {state.status === "pending" && <Spinner color={white} />}
      {state.status === "failed" && (
        <div style={{ padding: 12, textAlign: "center" }}>{trs("history_failed", lang)}</div>
      )}
      {state.status === "ready" && <ReplayBody state={state} />}
    </PageFrame>
  );
}
