/*
 * Draws the two panels that show how many copies of each tile are still unseen, one for the Thai
 * game and one for the math game. Each panel takes its counts from the game data while it renders
 * and keeps nothing of its own, so a redraw is enough to bring the numbers up to date. Both hand
 * their cells to the same frame, which supplies the dimmed backdrop, the header and the Back
 * button. Back closes the panel inside `state.change`, the path this screen's other taps take as
 * well.
 */
import type { ReactNode } from "react";
import { copiesInThaiBag, trs } from "@velota/core";
import { black, cic1, mblue, morange, readableInk, white } from "../../base/palette.ts";
import type { GameState } from "../../game/game_state.ts";
import { PanelButton } from "./panel_kit.tsx";
import { MODE_RACK, Tile } from "../../kit/tile_view.tsx";
import {
  UNSEEN_ENTRIES_THAI,
  UNSEEN_NUMBERS,
  UNSEEN_OPERATORS,
  closeUnseen,
  countFullNumber,
  countFullOpera,
  countRemainNumbers,
  countRemainOpera,
  getUnseenTiles,
} from "../../game/panels/unseen_panel.ts";

/** One entry: the tile face (grey when no copy is unseen) over "unseen/full". */
function UnseenCell(props: { tile: string; unseen: number; full: number; height: number }) {
  // A tile that has run out keeps its place: with 0 of 4 left it reads "0/4" under a highlighted
  // face, so the entries around it do not shift. The test is for exactly 0.
  const { tile, unseen, full, height } = props;
  const width = height;
  return (
    <div data-unseen={tile} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", width, height }}>
        <Tile tile={tile} width={width} height={height} mode={MODE_RACK} highlight={unseen === 0 ? 1 : 0} />
      </div>
      <span style={{ color: white, fontSize: 10, fontWeight: 700, lineHeight: 1.2 }}>
        {unseen}/{full}
      </span>
    </div>
  );
}

/**
 * Covers its nearest positioned ancestor (`inset: 0`), so whatever holds the panel decides how
 * much is dimmed. `ground` colours just the inner box, 94% wide; the dimming around it is fixed.
 */
function Frame(props: {
  state: GameState;
  ground: string;
  header: string;
  /**
   * Not applied directly: `readableInk` gets it together with the header's white ground and
   * returns the ink that is drawn.
   */
  headerColour: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="unseen-panel"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.54)",
        border: "3px solid blue",
        borderRadius: 5,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: "94%",
          background: props.ground,
          border: "2px solid green",
          borderRadius: 5,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          data-testid="unseen-header"
          style={{
            height: 40,
            width: "100%",
            background: white,
            color: readableInk(white, props.headerColour),
            fontSize: 18,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          {props.header}
        </div>
        {props.children}
        <PanelButton
          testId="unseen-back"
          label={trs("back", props.state.lang)}
          background={cic1}
          colour={black}
          border={cic1}
          onTap={() => props.state.change(() => closeUnseen(props.state))}
        />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}

/** How many of each Thai tile the player has not seen yet. */
export function UnseenPanel2(props: { state: GameState }) {
  const { state } = props;
  // The whole grid scales with the board's cell. At a cell of 24 the eight columns take 192 px,
  // the row gap is 12 and the padding above and below is 8; `space-evenly` spreads the width left
  // over.
  const cell = state.cellSize;
  return (
    <Frame state={state} ground={mblue} header={getUnseenTiles(state)} headerColour={morange}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(8, ${cell}px)`,
          justifyContent: "space-evenly",
          rowGap: cell / 2,
          width: "100%",
          padding: `${cell / 3}px 0`,
        }}
      >
        {UNSEEN_ENTRIES_THAI.map((t) => (
          <UnseenCell
            key={t}
            tile={t}
            unseen={countRemainNumbers(t, state.gameData)}
            full={copiesInThaiBag(t)}
            height={cell}
          />
        ))}
      </div>
    </Frame>
  );
}

/** The same for the number and operator tiles of the math game. */
export function UnseenMathPanel(props: { state: GameState; tileSize: number }) {
  const { state, tileSize } = props;
  // Takes the two counting functions as arguments, so number and operator rows share one layout.
  // The tile string is the React key, so a tile may appear once per row.
  const row = (tiles: readonly string[], unseen: (t: string) => number, full: (t: string) => number) => (
    <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%", margin: "4px 0" }}>
      {tiles.map((t) => (
        <UnseenCell key={t} tile={t} unseen={unseen(t)} full={full(t)} height={tileSize} />
      ))}
    </div>
  );
  const num = (t: string) => countRemainNumbers(t, state.gameData);
  // Numbers are split by position: indexes 0 to 6, 7 to 13, then the rest. The last slice has no
  // end, so entries added to the list land in the third row, which does not wrap.
  return (
    <Frame state={state} ground="#4CAF50" header={getUnseenTiles(state)} headerColour={black}>
      {row(UNSEEN_NUMBERS.slice(0, 7), num, countFullNumber)}
      {row(UNSEEN_NUMBERS.slice(7, 14), num, countFullNumber)}
      {row(UNSEEN_NUMBERS.slice(14), num, countFullNumber)}
      {row(UNSEEN_OPERATORS, (t) => countRemainOpera(t, state.gameData), countFullOpera)}
    </Frame>
  );
}
