import { trs } from "@velota/core";
import { grey1, mainBG, morange } from "../../base/palette.ts";
import { CellOrTile } from "./board_view.tsx";
import { tapOnPiece } from "../../game/board/tap_actions.ts";
import type { Piece } from "../../game/piece.ts";
import type { GameState } from "../../game/game_state.ts";

/** The gap between rack tiles and between its rows. */
const RACK_GAP = 4;

/** The rack: one position per dealt rack entry, a finger's size, in one or two rows; every slot takes drops and taps. */
export function RackPanel(props: { state: GameState }) {
  const { state } = props;
  const { rackTile: size, rackColumns } = state.layout;
  const onTap = (piece: Piece) => state.change(() => tapOnPiece(state, piece));
  const slots = [];
  for (let i = 1; i <= state.pieces.rackTiles.length; i++) {
    const piece = state.pieces.rack[i];
    if (!piece) continue;
    slots.push(
      <CellOrTile
        key={i}
        piece={piece}
        width={size}
        height={size}
        slot={i}
        onTap={onTap}
        lifted={state.pieces.lifted === piece}
        label={`${trs("rack_tile_label", state.lang)} ${i}${piece.tile === "" ? "" : " " + piece.tile}`}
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
