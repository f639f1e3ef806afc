import { memo } from "react";
import { useDraggable, useDroppable } from "@dnd-kit/core";
import type { GameState } from "../../game/game_state.ts";
import { Piecer } from "../../game/piecer.ts";
import { FloorAndDeadTile, PlainCell } from "../../kit/tile_view.tsx";

/**
 * The id dnd-kit knows a position by: its list and the slot it is drawn in. A rack piece's own
 * `position` is not unique once the rack has been shuffled and tiles taken back, so the slot wins.
 */
export function pieceId(piece: Piecer, slot = piece.position): string {
  return `${piece.homePlace}-${slot}`;
}

/** What a drag carries and a drop target holds: the piece itself. */
export interface PieceData {
  piece: Piecer;
}

/**
 * What a position shows, from plain values: the drag hooks re-render every target each time the
 * finger crosses a cell, and this keeps those re-renders from redrawing unchanged faces.
 */
const CellFace = memo(function CellFace(props: {
  homePlace: number;
  position: number;
  tile: string;
  place: number;
  highlight: number;
  width: number;
  height: number;
  bare: boolean;
}) {
  const shown = new Piecer(props.homePlace, props.position, props.tile);
  shown.place = props.place;
  shown.highlight = props.highlight;
  return props.bare || props.tile === "" ? (
    <PlainCell piece={shown} width={props.width} height={props.height} />
  ) : (
    <FloorAndDeadTile piece={shown} width={props.width} height={props.height} mode={props.place} />
  );
});

function Face(props: { piece: Piecer; width: number; height: number; bare?: boolean }) {
  const { piece } = props;
  return (
    <CellFace
      homePlace={piece.homePlace}
      position={piece.position}
      tile={piece.tile}
      place={piece.place}
      highlight={piece.highlight}
      width={props.width}
      height={props.height}
      bare={props.bare ?? false}
    />
  );
}

/** A movable tile: resting it shows the cell with the face; while dragged, the bare cell. */
export function DraggableTile(props: { piece: Piecer; width: number; height: number; slot?: number }) {
  const { piece, width, height } = props;
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({
    id: pieceId(piece, props.slot),
    data: { piece } satisfies PieceData,
    disabled: piece.tile === "",
  });
  return (
    <div ref={setNodeRef} {...listeners} {...attributes} style={{ touchAction: "none", width, height }}>
      <Face piece={piece} width={width} height={height} bare={isDragging} />
    </div>
  );
}

/** A position that takes drops: holds the draggable tile when movable, else the bare cell. */
export function WhateverDragTarget(props: { piece: Piecer; width: number; height: number; slot?: number }) {
  const { piece, width, height } = props;
  const id = pieceId(piece, props.slot);
  const { setNodeRef } = useDroppable({ id, data: { piece } satisfies PieceData });
  return (
    <div ref={setNodeRef} data-cell={id} style={{ width, height, flex: "none" }}>
      {piece.movable ? (
        <DraggableTile piece={piece} width={width} height={height} slot={props.slot} />
      ) : (
        <Face piece={piece} width={width} height={height} bare />
      )}
    </div>
  );
}

/** One position: a fixed tile, a movable tile or an empty cell; `slot` is where it is drawn. */
export function CellOrTile(props: { piece: Piecer; width: number; height: number; slot?: number }) {
  const { piece, width, height } = props;
  if (piece.tile !== "" && !piece.movable) {
    return (
      <div data-cell={pieceId(piece, props.slot)} style={{ flex: "none" }}>
        <Face piece={piece} width={width} height={height} />
      </div>
    );
  }
  return <WhateverDragTarget piece={piece} width={width} height={height} slot={props.slot} />;
}

/** The 15 x 15 board: row r, column c shows boardPieces[r * 15 + c + 1]. */
export function Board(props: { state: GameState; cellSize: number }) {
  const { state, cellSize } = props;
  const rows = [];
  for (let r = 0; r < 15; r++) {
    const cells = [];
    for (let c = 0; c < 15; c++) {
      const piece = state.pieces.board[r * 15 + c + 1];
      if (piece) cells.push(<CellOrTile key={c} piece={piece} width={cellSize} height={cellSize} />);
    }
    rows.push(
      <div key={r} style={{ display: "flex" }}>
        {cells}
      </div>,
    );
  }
  return (
    <div data-testid="board" style={{ marginLeft: state.boardMargin, width: cellSize * 15 }}>
      {rows}
    </div>
  );
}
