/*
 * Draws the panels in which a player settles what an undecided tile shows: a grid of letters for
 * kinds 1 and 2, a row of faces for a flip tile. The game rules sit in decide_tile.ts; the panels
 * ask it for the choices, lay them out by state.cellSize and hand the tapped letter back to it.
 * Both panels share the title bar, the tile button and the Back button. Each tap makes its update
 * inside state.change. The kind also serves as the mode that Back passes on, with 3 for the flip
 * panel.
 */
import { trs } from "@velota/core";
import {
  decideTileBackground,
  decideTilePanelBorder,
  morange,
  mpink,
  readableInk,
  white,
} from "../../base/palette.ts";
import { OverlayBlur, PanelButton } from "./panel_kit.tsx";
import type { DecideMode } from "../../game/board/decide_tile.ts";
import {
  closeDecidePanel,
  decideABlank,
  decideADevil,
  decideAFlip,
  decideLetters,
  decideRows,
  prepareFlipPanel,
} from "../../game/board/decide_tile.ts";
import type { GameState } from "../../game/game_state.ts";
import { MODE_RACK, Tile } from "../../kit/tile_view.tsx";
import { MIN_TARGET } from "../../kit/page_controls.tsx";

/**
 * The bar must stay 40 pixels high and not shrink, because DecideBlankPanel adds that same 40 to
 * its minimum height.
 */
function TitleBar(props: { lang: number; colour: string }) {
  return (
    <div
      style={{
        height: 40,
        background: white,
        color: readableInk(white, props.colour),
        fontSize: 18,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {trs("decide_tile", props.lang)}
    </div>
  );
}

/** Back: closes the panel and leaves the tile on the board as it is. */
export function DecideBackButton(props: { state: GameState; mode: DecideMode }) {
  // The mode goes along because closeDecidePanel must be told which choice is being abandoned.
  return (
    <PanelButton
      testId="decide-back"
      label={trs("back", props.state.lang)}
      background={morange}
      colour={white}
      border={white}
      onTap={() => props.state.change(() => closeDecidePanel(props.state, props.mode))}
    />
  );
}

/** A tappable tile face in a panel. */
function ChoiceTile(props: { letter: string; size: number; value?: number; onTap: () => void }) {
  // With no padding or border, the tap area is exactly the tile's square. A value left out reaches
  // Tile as undefined, which is different from passing 0.
  return (
    <button
      type="button"
      data-choice={props.letter}
      onClick={props.onTap}
      style={{
        position: "relative",
        width: props.size,
        height: props.size,
        padding: 0,
        border: 0,
        background: "none",
        flex: "none",
      }}
    >
      <Tile
        tile={props.letter}
        width={props.size}
        height={props.size}
        mode={MODE_RACK}
        highlight={0}
        value={props.value}
      />
    </button>
  );
}

/** The letter choice of a blank (kind 1) or a devil tile (kind 2). */
export function DecideBlankPanel(props: { state: GameState; kind: 1 | 2 }) {
  const { state, kind } = props;
  const cell = state.cellSize;
  // Each choice takes at least a finger's width: on a narrow phone the grid has fewer columns.
  const size = Math.max(cell, MIN_TARGET);
  // Fourteen cells are what the half-cell padding on both sides leaves of a 15-cell width. With a
  // cell of 20 and a size of 40 that gives 280 / 40 = 7 columns; when size equals cell the
  // quotient is 14 and the cap of 8 applies.
  const columns = Math.min(8, Math.floor((14 * cell) / size));
  // The row count must come from the same columns as the grid template, or the minimum height
  // below would not match the rows drawn.
  const rows = decideRows(kind, columns);
  // Enlarged tiles get a fixed 4 pixel gap to save height; otherwise the gap grows with the cell,
  // 40 pixels for a cell of 50.
  const gap = size > cell ? 4 : 0.8 * cell;
  // The letters double as React keys, so a kind must not list one twice.
  const letters = decideLetters(kind);
  const decide = kind === 1 ? decideABlank : decideADevil;
  return (
    <div
      data-testid={kind === 1 ? "blank-panel" : "devil-panel"}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.54)",
        border: `1px solid ${white}`,
        borderRadius: 5,
        padding: cell / 2,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          minHeight: rows * size + rows * gap + 40 + 52,
          marginBottom: 50,
          background: decideTileBackground,
          border: `1px solid ${white}`,
          borderRadius: 5,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <TitleBar lang={state.lang} colour={mpink} />
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${columns}, ${size}px)`,
            justifyContent: "space-evenly",
            rowGap: gap,
            padding: `${0.4 * cell}px 0`,
            flex: 1,
          }}
        >
          {letters.map((l) => (
            <ChoiceTile
              key={l}
              letter={l}
              size={size}
              // A blank scores nothing whatever letter it stands for.
              value={kind === 1 ? 0 : undefined}
              onTap={() => state.change(() => decide(l, state))}
            />
          ))}
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <DecideBackButton state={state} mode={kind} />
        </div>
        <div style={{ height: 5 }} />
      </div>
    </div>
  );
}

/** The face choice of a flip tile. */
export function DecideFlipPanel(props: { state: GameState }) {
  const { state } = props;
  const cell = state.cellSize;
  // This runs on every render, so it must bear being repeated. The tap handlers keep the flipTile
  // of their own render and pass it to decideAFlip with the chosen face.
  const { flipTile, faces } = prepareFlipPanel(state);
  return (
    <OverlayBlur testId="flip-panel">
      <div
        style={{
          width: 6 * cell,
          background: decideTileBackground,
          border: `2px solid ${decideTilePanelBorder}`,
          borderRadius: 5,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <TitleBar lang={state.lang} colour={morange} />
        <div
          style={{ height: 3 * cell, display: "flex", alignItems: "center", justifyContent: "space-evenly" }}
        >
          {faces.map((f) => (
            <ChoiceTile
              key={f}
              letter={f}
              size={Math.max(1.5 * cell, MIN_TARGET)}
              onTap={() => state.change(() => decideAFlip(f, state, flipTile))}
            />
          ))}
        </div>
        <div style={{ display: "flex", justifyContent: "center", paddingBottom: 5 }}>
          <DecideBackButton state={state} mode={3} />
        </div>
      </div>
    </OverlayBlur>
  );
}
