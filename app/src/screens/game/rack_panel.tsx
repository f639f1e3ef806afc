import { memo } from "react";
import { trs } from "@velota/core";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { showsFace, takesDrags } from "../../game/open_steps.ts";
import { grey1, mainBG, morange } from "../../base/palette.ts";
import { CellOrTile } from "./board_view.tsx";
import { tapOnPiece } from "../../game/board/tap_actions.ts";
import type { Piece } from "../../game/piece.ts";
import type { GameState } from "../../game/game_state.ts";
import { PlainCell, Tile } from "../../kit/tile_view.tsx";

/** The gap between rack tiles and between its rows. */
const RACK_GAP = 4;

/** The rack: one position per dealt rack entry, a finger's size, in one or two rows; every slot takes drops and taps. */
export function RackPanel(props: { state: GameState }) {
  const { state } = props;
  useScreenState(state.opening);
  const { rackTile: size, rackColumns } = state.layout;
  const slots = [];
  for (let i = 1; i <= state.pieces.rackTiles.length; i++) {
    const piece = state.pieces.rack[i];
    if (!piece) continue;
    if (!takesDrags(state.opening, i)) {
      // The faces alone until the screen has opened: its positions take drops from then on.
      slots.push(
        <RestingSlot
          key={i}
          piece={piece}
          tile={showsFace(state.opening, i) ? piece.tile : ""}
          place={piece.place}
          highlight={piece.highlight}
          size={size}
        />,
      );
      continue;
    }
    slots.push(
      <RackSlot
        key={i}
        state={state}
        piece={piece}
        tile={piece.tile}
        place={piece.place}
        highlight={piece.highlight}
        movable={piece.movable}
        lifted={state.pieces.lifted === piece}
        size={size}
        slot={i}
        lang={state.lang}
      />,
    );
  }
  // While the computer thinks the rack rests: it shows it cannot play, and nothing placed now could be lost to its move.
  const resting = state.computerThinking;
  return (
    <div
      data-testid="rack"
      aria-disabled={resting || undefined}
      data-resting={resting ? "1" : undefined}
      style={{
        opacity: resting ? 0.5 : 1,
        pointerEvents: resting ? "none" : undefined,
        transition: "opacity 150ms",
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        gap: RACK_GAP,
        width: rackColumns * size + (rackColumns - 1) * RACK_GAP,
        margin: "0 auto",
        flex: "none",
      }}
    >
      {slots}
    </div>
  );
}

/** A rack position that takes drags, drops and taps; drawn again only when its look changes (or a drag's). */
const RackSlot = memo(function RackSlot(props: {
  state: GameState;
  piece: Piece;
  tile: string;
  place: number;
  highlight: number;
  movable: boolean;
  lifted: boolean;
  size: number;
  slot: number;
  lang: number;
}) {
  const { state, piece, size, slot } = props;
  return (
    <CellOrTile
      piece={piece}
      width={size}
      height={size}
      slot={slot}
      onTap={() => state.change(() => tapOnPiece(state, piece))}
      lifted={props.lifted}
      label={`${trs("rack_tile_label", props.lang)} ${slot}${piece.tile === "" ? "" : " " + piece.tile}`}
    />
  );
});

/** A rack position as it looks, before it takes drags; drawn again only when its tile's look changes. */
const RestingSlot = memo(function RestingSlot(props: {
  piece: Piece;
  tile: string;
  place: number;
  highlight: number;
  size: number;
}) {
  const { piece, size } = props;
  return (
    <div style={{ flex: "none", contain: "strict", width: size, height: size }}>
      <PlainCell piece={piece} width={size} height={size}>
        {props.tile !== "" && (
          <Tile tile={piece.tile} width={size} height={size} mode={piece.place} highlight={piece.highlight} />
        )}
      </PlainCell>
    </div>
  );
});

/** The Shuffle button of the Thai game. */
export function ShuffleButton(props: { lang: number; onTap: () => void; width?: number }) {
  return (
    <button
      type="button"
      data-testid="shuffle"
      onClick={props.onTap}
      style={{
        width: props.width ?? 84,
        height: 44,
        background: morange,
        border: `1px solid ${grey1}`,
        borderRadius: 5,
        color: mainBG,
        fontSize: 16,
        fontWeight: 700,
        padding: 0,
        flex: "none",
      }}
    >
      {trs("shuffle", props.lang)}
    </button>
  );
}
