/*
 * Shows the table of solo games as a page of its own, from which a tapped row opens that game's
 * board. openScoreboard pushes the page, and the component creates its state and loads the rows
 * through loadScoreboard. The state's status then selects the spinner, the error text, the empty
 * text or the rows. Header and rows go through the same cell function with the same column shares.
 */
import { useState } from "react";
import { EXCHANGE_PENALTY, trs } from "@velota/core";
import { black, mblue, morange, white } from "../../base/palette.ts";
import type { Page } from "../../platform/navigator.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import { appNavigator } from "../../platform/app_navigator.ts";
import { CircleProgress } from "../../kit/controls.tsx";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { usePageLife } from "../../kit/use_page_life.ts";
import {
  COL_KEYS,
  COL_WIDTHS,
  SoloScoreboardState,
  boardPiecesOf,
  loadScoreboard,
  scoreboardCells,
} from "./solo_scoreboard_ops.ts";
import { CloseButton, Userboard } from "./userboard.tsx";

/** One scoreboard cell, sized by its share of the row; `column` keys it within its row. */
function getScoreboardBlock(text: string, share: number, colour: string, column: number, bold = true) {
  // minWidth 0 lets a cell shrink below the length of its text, which is then cut with an
  // ellipsis. Without it a long value would widen its column in that row alone and the columns
  // would no longer line up. Shares of 2 and 1 in a 300 pixel row give about 200 and 100.
  return (
    <div
      key={column}
      style={{
        flex: share,
        minWidth: 0,
        padding: "0 2px",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      <span style={{ color: colour, fontSize: 12, fontWeight: bold ? 700 : 400 }}>{text}</span>
    </div>
  );
}

export function openScoreboard(lang: number): void {
  // The component needs its page in order to close it, but the page exists only once push has
  // returned. The holder bridges that gap.
  const ref: { page?: Page<PageView> } = {};
  // The page is handed over as a function that reads the holder when called, so it must not be
  // called before push has returned and filled ref.page.
  ref.page = appNavigator().push(() => <SoloScoreboard lang={lang} page={() => ref.page!} />, {
    name: "scoreboard",
  });
}

export function SoloScoreboard({ lang, page }: { lang: number; page: () => Page<PageView> }) {
  // Created once per opened page with the language of that moment.
  const [s] = useState(() => new SoloScoreboardState(lang));
  const state = useScreenState(s);
  usePageLife(state, page, () => loadScoreboard(state));

  const openRow = (i: number) => {
    // The index comes from mapping the same state.rows below, so the row exists.
    const row = state.rows[i]!;
    // Worked out once per tap, outside the render function passed to push, so drawing the board
    // page again reuses the same pieces.
    const pieces = boardPiecesOf(row.board);
    // A holder separate from the scoreboard's own, so onClose closes the board page and not the
    // scoreboard.
    const ref: { page?: Page<PageView> } = {};
    ref.page = appNavigator().push(
      () => <Userboard pieces={pieces} record={row} lang={lang} onClose={() => ref.page!.close()} />,
      {
        name: "userboard",
      },
    );
  };

  // COL_KEYS, COL_WIDTHS and the cells from scoreboardCells are matched by index, so a column
  // added or moved in one must be changed in all three. The header stands outside the scrolling
  // box and stays in view while the rows move. The penalty text puts its own minus sign before
  // EXCHANGE_PENALTY, so that constant has to be positive: 5 would read as -5.
  return (
    <div
      data-testid="scoreboard"
      style={{
        position: "absolute",
        inset: 0,
        background: mblue,
        color: white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ textAlign: "center", padding: "12px 6px 6px" }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{trs("solo_scoreboard_title", lang)}</div>
        <div style={{ fontSize: 13 }}>{trs("tap_see_game", lang)}</div>
        <div style={{ fontSize: 12 }}>{"(" + trs("exchange_penalty", lang) + ` -${EXCHANGE_PENALTY})`}</div>
      </div>
      <div
        style={{
          display: "flex",
          background: black,
          border: `1px solid ${white}`,
          height: 32,
          alignItems: "center",
          margin: "0 4px",
        }}
      >
        {COL_KEYS.map((k, i) => getScoreboardBlock(trs(k, lang), COL_WIDTHS[i]!, white, i))}
      </div>
      <div style={{ flex: 1, overflowY: "auto", margin: "0 4px" }}>
        {state.status === "pending" && (
          <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
            <CircleProgress colour={white} />
          </div>
        )}
        {state.status === "failed" && <div style={{ padding: 12, textAlign: "center" }}>{state.error}</div>}
        {state.status === "ready" && state.rows.length === 0 && (
          <div data-testid="scoreboard-empty" style={{ padding: 12, textAlign: "center" }}>
            {trs("empty_scoreboard", lang)}
          </div>
        )}
        {state.status === "ready" &&
          state.rows.map((row, i) => (
            <div
              key={i}
              role="button"
              data-testid="scoreboard-row"
              onClick={() => openRow(i)}
              style={{
                display: "flex",
                alignItems: "center",
                height: 40,
                background: morange,
                border: `1px solid ${white}`,
                cursor: "pointer",
              }}
            >
              {scoreboardCells(row, i).map((c, j) => getScoreboardBlock(c, COL_WIDTHS[j]!, black, j))}
            </div>
          ))}
      </div>
      <div style={{ position: "absolute", right: 16, bottom: 16 }}>
        <CloseButton lang={lang} onTap={() => page().close()} />
      </div>
    </div>
  );
}
