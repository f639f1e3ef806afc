import { trs } from "@velota/core";
import {
  bd_plain,
  bd_tile_bg,
  beige1,
  black,
  grey,
  grey1,
  mblue,
  morange,
  white,
} from "../../base/palette.ts";
import { askHints, closeHints, confirmHint, previewHint } from "../../game/computer/hints.ts";
import type { GameState } from "../../game/game_state.ts";
import { MIN_TARGET } from "../../kit/page_controls.tsx";
import { OverlayBlur, PANEL_CARD, PanelButton } from "./panel_kit.tsx";

/** The Hint button beside Shuffle, in games on the device. */
export function HintButton(props: { state: GameState; width: number }) {
  const { state } = props;
  return (
    <button
      type="button"
      data-testid="hint"
      onClick={() => void state.change(() => askHints(state))}
      style={{
        width: props.width,
        height: 44,
        background: mblue,
        border: `1px solid ${grey1}`,
        borderRadius: 5,
        color: white,
        fontSize: 16,
        fontWeight: 700,
        padding: 0,
        flex: "none",
      }}
    >
      {trs("hint", state.lang)}
    </button>
  );
}

const SPOT_CELL = 4;

/** Where a play goes: the board in small, its tiles already down in grey and the play's cells lit. */
function HintSpot(props: { board: readonly string[]; cells: readonly number[] }) {
  const lit = new Set(props.cells);
  const side = 15 * SPOT_CELL;
  return (
    <svg width={side} height={side} aria-hidden="true" style={{ flex: "none", background: bd_plain }}>
      {props.board.map((tile, cell) =>
        tile === "" && !lit.has(cell) ? null : (
          <rect
            key={cell}
            x={(cell % 15) * SPOT_CELL}
            y={Math.floor(cell / 15) * SPOT_CELL}
            width={SPOT_CELL - 0.5}
            height={SPOT_CELL - 0.5}
            fill={lit.has(cell) ? bd_tile_bg : grey}
          />
        ),
      )}
    </svg>
  );
}

/**
 * The best plays with their words, scores and where each goes. A tap shows one on the board:
 * the panel moves below the board and marks the row, and Use this play keeps it there.
 */
export function HintPanel(props: { state: GameState }) {
  const { state } = props;
  const plays = state.hintPlays;
  const chosen = state.hintPreview;
  const note = { color: white, fontSize: 15, padding: "12px 0" } as const;
  const panel = (
    <div
      style={{
        ...PANEL_CARD,
        // Small enough in a preview to sit below the badges at 360 x 640.
        padding: chosen ? 6 : 12,
        alignItems: "stretch",
        gap: chosen ? 4 : 8,
      }}
    >
      {!chosen && (
        <div style={{ color: beige1, fontSize: 24, fontWeight: 700, textAlign: "center" }}>
          {trs("hints_title", state.lang)}
        </div>
      )}
      {plays === undefined && <div style={note}>{trs("hints_looking", state.lang)}</div>}
      {plays?.length === 0 && <div style={note}>{trs("hints_none", state.lang)}</div>}
      {plays?.map((play, i) => (
        <button
          key={i}
          type="button"
          data-testid="hint-play"
          aria-pressed={play === chosen}
          onClick={() => state.change(() => previewHint(state, play))}
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            gap: 8,
            minHeight: MIN_TARGET,
            padding: "4px 10px",
            background: play === chosen ? beige1 : morange,
            color: black,
            border: play === chosen ? `3px solid ${white}` : `1px solid ${black}`,
            borderRadius: 5,
            fontFamily: "inherit",
            fontSize: 18,
            fontWeight: 700,
            textAlign: "left",
          }}
        >
          {/* Once a play shows on the board itself, the small boards would only take room. */}
          {!chosen && <HintSpot board={state.pieces.baseBoardTiles} cells={play.cells} />}
          <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
            {play.words.join(", ")}
          </span>
          <span style={{ flex: "none" }}>{play.score}</span>
        </button>
      ))}
      <div style={{ display: "flex", justifyContent: "center" }}>
        {chosen && (
          <PanelButton
            testId="hint-use"
            label={trs("hint_use", state.lang)}
            background={beige1}
            colour={black}
            border={black}
            compact
            onTap={() => state.change(() => confirmHint(state))}
          />
        )}
        <PanelButton
          testId="hint-close"
          label={trs("close", state.lang)}
          background={morange}
          colour={black}
          border={black}
          compact={chosen !== undefined}
          onTap={() => state.change(() => closeHints(state))}
        />
      </div>
    </div>
  );
  if (!chosen) return <OverlayBlur testId="hint-panel">{panel}</OverlayBlur>;
  // The board stays in sight above the panel; taps on it do nothing while the panel is open.
  return (
    <div
      data-testid="hint-panel"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        paddingBottom: 4,
        boxSizing: "border-box",
      }}
    >
      {panel}
    </div>
  );
}
