import * as palette from "../../base/palette.ts";
import type { GameState } from "../../game/game_state.ts";
import { TOP_STRIP } from "../../game/layout.ts";
import { BLINK_RISE_TOP } from "../../game/board/blink_score.ts";

/** A palette name or a CSS colour, as the pop-up's colour fields hold them. */
export function colourOf(name: string): string {
  const value = (palette as Record<string, unknown>)[name];
  return typeof value === "string" ? value : name;
}

/** The score pop-up: rises from 300 above the bottom by popupRise. */
export function ScorePopup(props: { state: GameState }) {
  const { state } = props;
  return (
    <div
      data-testid="score-popup"
      style={{
        position: "absolute",
        left: 7.5 * state.cellSize - 75 + state.boardMargin,
        // Below the board, never over the word just played: it settles over the badges' row.
        top: TOP_STRIP + 15 * state.cellSize + 4 + 0.2 * (BLINK_RISE_TOP - state.popup.rise),
        width: 150,
        height: 70,
        boxSizing: "border-box",
        background: colourOf(state.popup.color),
        border: `3px solid ${palette.mpink}`,
        borderRadius: 5,
        boxShadow: "0 3px 8px rgba(120,120,120,0.7)",
        color: colourOf(state.popup.textColor),
        fontSize: 30,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        whiteSpace: "nowrap",
      }}
    >
      {state.popup.text}
    </div>
  );
}
