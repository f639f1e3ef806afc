import { trs } from "@velota/core";
import { grey1, morange, white } from "../../base/palette.ts";
import { CellOrTile } from "./board_view.tsx";
import type { GameState } from "../../game/game_state.ts";

/** The rack: one position per dealt rack entry; every slot takes drops. */
export function RackPanel(props: { state: GameState }) {
  const { state } = props;
  const size = state.cellSize;
  const slots = [];
  for (let i = 1; i <= state.pieces.rackTiles.length; i++) {
    const piece = state.pieces.rack[i];
    if (!piece) continue;
    slots.push(<CellOrTile key={i} piece={piece} width={size} height={size} slot={i} />);
  }
  return (
    <div data-testid="rack" style={{ display: "flex", justifyContent: "center", height: size }}>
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
        width: props.width ?? 90,
        height: 36,
        background: morange,
        border: `1px solid ${grey1}`,
        borderRadius: 5,
        color: white,
        fontSize: 17,
        fontWeight: 700,
        padding: 0,
        flex: "none",
      }}
    >
      {trs("shuffle", props.lang)}
    </button>
  );
}
