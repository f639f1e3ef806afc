/*
 * Draws the panel where a player marks rack tiles and then submits or cancels. The slots come from
 * state.pieces.exchange, and a tap toggles one through exchange_panel.ts, which also carries out
 * the submit and cancel. The component keeps no selection of its own: what is marked is read back
 * from each piece's highlight at the next render.
 */
import { trs } from "@velota/core";
import { black, grey, mblue, mpink, white } from "../../base/palette.ts";
import {
  cancelExchangePanel,
  submitExchangePanel,
  toggleExchangeTile,
} from "../../game/panels/exchange_panel.ts";
import type { GameState } from "../../game/game_state.ts";
import { OverlayBlur, PanelButton } from "./panel_kit.tsx";
import { MODE_RACK, Tile } from "../../kit/tile_view.tsx";
import { MIN_TARGET } from "../../kit/page_controls.tsx";

/** Pick rack tiles to exchange, or none to pass. */
export function ExchangePanel(props: { state: GameState; tileWidth: number; tileHeight: number }) {
  const { state } = props;
  // Each tile takes at least a finger's width; ten that do not fit across go in two rows of five.
  const tileWidth = Math.max(props.tileWidth, MIN_TARGET);
  // Width and height are raised separately, so a tile that is large enough one way keeps that
  // measure.
  const tileHeight = Math.max(props.tileHeight, MIN_TARGET);
  // Each tile counts with its 4 pixel gap, against a panel 13 cells wide. A cell and tile of 50
  // need 540 of 650 pixels, so ten fit; a cell of 20 with tiles of 40 needs 440 of 260, so the row
  // holds five and is 220 wide.
  const perRow = 10 * (tileWidth + 4) <= 13 * state.cellSize ? 10 : 5;
  // The const assertion keeps "center" a literal type, which the style props require once this
  // object is spread into them.
  const text = { color: white, fontWeight: 700, textAlign: "center", padding: "0 8px" } as const;
  // Entry 0 of the exchange pieces is skipped, so the slots start at index 1. A slot with an empty
  // tile still gets its button and holds its place in the row, so the others don't shift.
  // Positions serve as keys and must be unique. A missing bag count shows as 0.
  return (
    <OverlayBlur testId="exchange-panel">
      <div
        style={{
          width: 13 * state.cellSize,
          minHeight: 300,
          padding: "8px 0",
          gap: 8,
          background: mblue,
          boxShadow: "0 3px 10px rgba(211,211,211,0.5)",
          borderRadius: 5,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          alignItems: "center",
        }}
      >
        <div style={{ ...text, fontSize: 20 }}>{trs("to_exchange_guide", state.lang)}</div>
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 4,
            width: perRow * (tileWidth + 4),
          }}
        >
          {state.pieces.exchange.slice(1).map((p) => (
            <button
              key={p.position}
              type="button"
              data-exchange-slot={p.position}
              data-selected={p.highlight === 1}
              onClick={() => state.change(() => toggleExchangeTile(state, p))}
              style={{
                position: "relative",
                width: tileWidth,
                height: tileHeight,
                padding: 0,
                border: 0,
                background: "none",
              }}
            >
              {p.tile !== "" && (
                <Tile
                  tile={p.tile}
                  width={tileWidth}
                  height={tileHeight}
                  mode={MODE_RACK}
                  highlight={p.highlight}
                />
              )}
            </button>
          ))}
        </div>
        <div style={text}>({trs("to_pass_guide", state.lang)})</div>
        <div style={text}>
          {trs("remain_tiles", state.lang)}: {state.gameData.remainBagAmount ?? 0}
        </div>
        <div style={{ display: "flex", gap: 12 }}>
          <PanelButton
            testId="exchange-submit"
            label={trs("submit", state.lang)}
            background={mpink}
            colour={white}
            border={mpink}
            onTap={() => void state.change(() => submitExchangePanel(state))}
          />
          <PanelButton
            testId="exchange-cancel"
            label={trs("cancel", state.lang)}
            background={grey}
            colour={white}
            border={black}
            onTap={() => state.change(() => cancelExchangePanel(state))}
          />
        </div>
      </div>
    </OverlayBlur>
  );
}
