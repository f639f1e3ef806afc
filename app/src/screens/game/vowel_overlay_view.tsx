import { isPlacedThisTurn, levelVowels, trs } from "@velota/core";
import { black, cic5, mainBG, mblue, morange, white } from "../../base/palette.ts";
import type { GameState } from "../../game/game_state.ts";
import type { Piece } from "../../game/piece.ts";
import { PanelButton } from "./panel_kit.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { MODE_OVERLAY, Tile } from "../../kit/tile_view.tsx";
import {
  attachMark,
  cancelVowelOverlay,
  clearMarks,
  pickVowelTile,
} from "../../game/panels/vowel_overlay.ts";
import { TOP_STRIP } from "../../game/layout.ts";
import { MIN_TARGET } from "../../kit/page_controls.tsx";

/** One overlay position: a placed tile to pick, or a dimmed square over everything else. */
export function TileOrBlacker(props: { piece: Piece; size: number; state: GameState }) {
  const { piece, size, state } = props;
  if (!isPlacedThisTurn(piece)) {
    return <div style={{ width: size, height: size, background: "rgba(0,0,0,0.54)", flex: "none" }} />;
  }
  return (
    <button
      type="button"
      data-overlay-cell={piece.position}
      onClick={() => state.change(() => pickVowelTile(state, piece))}
      style={{
        position: "relative",
        width: size,
        height: size,
        padding: 0,
        border: 0,
        background: "none",
        flex: "none",
      }}
    >
      <Tile tile={piece.tile} width={size} height={size} mode={MODE_OVERLAY} highlight={piece.highlight} />
    </button>
  );
}

/** The smallest mark button, in CSS pixels. */
export const MARK_BUTTON_MIN = MIN_TARGET;

/**
 * The tiles placed this turn again, each a finger's width: on the board they lie on their own
 * cells, which on a narrow phone are smaller than a finger.
 */
export function PlacedTilesRow(props: { state: GameState }) {
  const { state } = props;
  const placed = state.pieces.board.filter((p) => p !== undefined && isPlacedThisTurn(p));
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 4 }}>
      {placed.map((piece) => (
        <button
          key={piece.position}
          type="button"
          data-overlay-pick={piece.position}
          onClick={() => state.change(() => pickVowelTile(state, piece))}
          style={{
            position: "relative",
            width: MIN_TARGET,
            height: MIN_TARGET,
            padding: 0,
            border: 0,
            background: "none",
          }}
        >
          <Tile
            tile={piece.tile}
            width={MIN_TARGET}
            height={MIN_TARGET}
            mode={MODE_OVERLAY}
            highlight={piece.highlight}
          />
        </button>
      ))}
    </div>
  );
}

/** A mark as text: on the dotted circle, as Thai writing shows a mark alone. */
export function markShown(mark: string): string {
  return "\u25cc" + mark;
}

/** One catalogue entry: the picture of the mark at that position. */
export function FixedVowelBox(props: { state: GameState; position: number }) {
  // A finger's width, whatever the board's cell.
  const size = Math.max(MARK_BUTTON_MIN, props.state.cellSize);
  const mark = levelVowels[props.position]!;
  return (
    <button
      type="button"
      data-mark={props.position}
      aria-label={`${trs("mark_button_label", props.state.lang)} ${markShown(mark)}`}
      onClick={() => props.state.change(() => attachMark(props.state, mark))}
      style={{
        width: size,
        height: size,
        padding: 0,
        background: `${cic5} url(${assetUrl(`assets/images/vowels/v${props.position}.png`)}) center/contain no-repeat`,
        border: `1px solid ${white}`,
        borderRadius: 5,
        flex: "none",
      }}
    />
  );
}

const MARK_ROWS = [
  [0, 1, 2, 3],
  [4, 5, 6, 7],
  [8, 9, 10, 11, 12],
];

/** The mark catalogue with its Clear button. */
export function VowelStock(props: { state: GameState; onSubmit: () => void }) {
  const { state } = props;
  return (
    <div
      style={{
        background: mainBG,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 6,
        borderRadius: 5,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {MARK_ROWS.map((row, i) => (
          <div key={i} style={{ display: "flex", gap: 4 }}>
            {row.map((p) => (
              <FixedVowelBox key={p} state={state} position={p} />
            ))}
          </div>
        ))}
      </div>
      {/* Submit and Cancel stand under Clear, so the whole overlay fits a small phone. */}
      <div style={{ display: "flex", flexDirection: "column" }}>
        <PanelButton
          testId="vowel-clear"
          label={trs("clear", state.lang)}
          background={mblue}
          colour={white}
          border={white}
          compact
          onTap={() => state.change(() => clearMarks(state))}
        />
        <SubmitAndCancel state={state} onSubmit={props.onSubmit} compact />
      </div>
    </div>
  );
}

/** Submit sends the play with its marks; Cancel closes the overlay and leaves the tiles where they are. */
function SubmitAndCancel(props: { state: GameState; onSubmit: () => void; compact?: boolean }) {
  const { state } = props;
  return (
    <>
      <PanelButton
        testId="vowel-submit"
        label={trs("submit", state.lang)}
        background={mblue}
        colour={white}
        border={white}
        compact={props.compact}
        onTap={props.onSubmit}
      />
      <PanelButton
        testId="vowel-cancel"
        label={trs("cancel", state.lang)}
        background={mblue}
        colour={white}
        border={white}
        compact={props.compact}
        onTap={() => state.change(() => cancelVowelOverlay(state))}
      />
    </>
  );
}

/** The whole overlay: the placed tiles over the dimmed board, the catalogue, Submit and Cancel. */
export function OverlayBoardAndAskInsert(props: { state: GameState; onSubmit: () => void }) {
  const { state } = props;
  const size = state.cellSize;
  const rows = [];
  for (let r = 0; r < 15; r++) {
    const cells = [];
    for (let c = 0; c < 15; c++) {
      const piece = state.pieces.board[r * 15 + c + 1];
      if (piece) cells.push(<TileOrBlacker key={c} piece={piece} size={size} state={state} />);
    }
    rows.push(
      <div key={r} style={{ display: "flex" }}>
        {cells}
      </div>,
    );
  }
  return (
    <div
      data-testid="vowel-overlay"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {/* The same strip as the game column above the board, so each tile lies on its own cell. */}
      <div style={{ height: TOP_STRIP, width: "100%", background: black, flex: "none" }} />
      <div style={{ marginLeft: state.boardMargin, flex: "none" }}>{rows}</div>
      <div
        style={{
          marginLeft: state.boardMargin,
          width: 15 * size,
          boxSizing: "border-box",
          background: morange,
          border: "1px solid #795548",
          borderRadius: 5,
          boxShadow: "0 2px 6px rgba(200,200,200,0.6)",
          padding: 6,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
          flex: "none",
        }}
      >
        <PlacedTilesRow state={state} />
        {state.vowelInsertMode && <VowelStock state={state} onSubmit={props.onSubmit} />}
        <div style={{ fontSize: 14, fontWeight: 700, color: black, textAlign: "center" }}>
          {trs(state.vowelInsertMode ? "how_to_insert_vowel" : "how_to_open_vowel", state.lang)}
        </div>
        {!state.vowelInsertMode && (
          <div style={{ display: "flex", gap: 12 }}>
            <SubmitAndCancel state={state} onSubmit={props.onSubmit} />
          </div>
        )}
      </div>
      {/* The game below shows through, dimmed like the board's other cells. */}
      <div style={{ flex: 1, width: "100%", background: "rgba(0,0,0,0.54)" }} />
    </div>
  );
}
