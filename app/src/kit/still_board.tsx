/*
 * Draws a 15 by 15 board from a flat list of pieces, giving the tiles below it their language
 * through context and adding no input handlers of its own.
 */
import type { Piece } from "../game/piece.ts";
import { HL_LAST_TURN } from "../game/piece.ts";
import { MODE_BOARD, PlainCell, Tile } from "./tile_view.tsx";
import { LangContext } from "./lang_context.ts";

/** A board nobody plays on: premium labels and tiles, the `marked` cells (0-based) highlighted. */
export function StillBoard(props: {
  pieces: Piece[];
  cellSize: number;
  marked?: readonly number[];
  testId?: string;
  lang: number;
}) {
  const { pieces, cellSize } = props;
  // A Set keeps the lookup made for each tile cheap; a marked cell without a tile shows no
  // highlight.
  const marked = new Set(props.marked ?? []);
  return (
    <LangContext.Provider value={props.lang}>
      <div data-testid={props.testId}>
        {Array.from({ length: 15 }, (_, r) => (
          <div key={r} style={{ display: "flex" }}>
            {Array.from({ length: 15 }, (_, c) => {
              // Board cells start at index 1 while `marked` counts from 0: row 2, column 3 reads
              // pieces[34] and is highlighted by 33. The list needs entries up to index 225.
              const piece = pieces[r * 15 + c + 1]!;
              return (
                <PlainCell key={piece.position} piece={piece} width={cellSize} height={cellSize}>
                  {piece.tile !== "" && (
                    <Tile
                      tile={piece.tile}
                      width={cellSize}
                      height={cellSize}
                      mode={MODE_BOARD}
                      highlight={marked.has(r * 15 + c) ? HL_LAST_TURN : 0}
                    />
                  )}
                </PlainCell>
              );
            })}
          </div>
        ))}
      </div>
    </LangContext.Provider>
  );
}
