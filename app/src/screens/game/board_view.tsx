import { createContext, memo, useContext, useRef } from "react";
import type React from "react";
import { trs } from "@velota/core";
import { useDraggable, useDroppable } from "@dnd-kit/core";
import { bd_border, bd_drop_ok, bd_plain, mpink } from "../../base/palette.ts";
import { dropKind } from "../../game/board/drop_rules.ts";
import { tapOnPiece } from "../../game/board/tap_actions.ts";
import type { BoardZoom } from "../../game/board/zoom.ts";
import { notePinch, ZOOM_SCALE, zoomOrigin } from "../../game/board/zoom.ts";
import type { GameState } from "../../game/game_state.ts";
import { Piece, PLACE_BOARD } from "../../game/piece.ts";
import { FloorAndDeadTile, groundClass, PlainCell, premiumOf, Tile } from "../../kit/tile_view.tsx";
import { useLang } from "../../kit/lang_context.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { drawsCell } from "../../game/open_steps.ts";

/**
 * The id dnd-kit knows a position by: its list and the slot it is drawn in. A rack piece's own
 * `position` is not unique once the rack has been shuffled and tiles taken back, so the slot wins.
 */
export function pieceId(piece: Piece, slot = piece.position): string {
  return `${piece.homePlace}-${slot}`;
}

/** What a drag carries and a drop target holds: the piece itself. */
export interface PieceData {
  piece: Piece;
}

/** The piece a drag or a drop target carries. */
export function pieceOfData(data: { current?: unknown } | undefined): Piece | undefined {
  return (data?.current as PieceData | undefined)?.piece;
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
  const shown = new Piece(props.homePlace, props.position, props.tile);
  shown.place = props.place;
  shown.highlight = props.highlight;
  return props.bare || props.tile === "" ? (
    <PlainCell piece={shown} width={props.width} height={props.height} />
  ) : (
    <FloorAndDeadTile piece={shown} width={props.width} height={props.height} mode={props.place} />
  );
});

function Face(props: { piece: Piece; width: number; height: number; bare?: boolean }) {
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

/** What a position does when tapped, and how it shows the tap-to-place state. */
export interface TapProps {
  onTap?: (piece: Piece) => void;
  /** The tile is lifted by a tap and waits for a cell. */
  lifted?: boolean;
  /** The name a screen reader gives the position. */
  label?: string;
}

/** A hint's tiles shown on the board while its panel is open. */
const PREVIEW_RING = `inset 0 0 0 3px ${mpink}`;

const LIFT_RING = `0 0 0 3px ${mpink}, 0 6px 10px rgba(0,0,0,0.6)`;

/** A movable tile: resting it shows the cell with the face; while dragged, the bare cell. */
export function DraggableTile(
  props: { piece: Piece; width: number; height: number; slot?: number } & TapProps,
) {
  const { piece, width, height } = props;
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({
    id: pieceId(piece, props.slot),
    data: { piece } satisfies PieceData,
    disabled: piece.tile === "",
  });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      {...attributes}
      aria-pressed={props.lifted ?? false}
      data-lifted={props.lifted ? "1" : undefined}
      style={{
        touchAction: "none",
        width,
        height,
        borderRadius: 3,
        transform: props.lifted ? "translateY(-4px)" : undefined,
        boxShadow: props.lifted ? LIFT_RING : undefined,
      }}
    >
      <Face piece={piece} width={width} height={height} bare={isDragging} />
    </div>
  );
}

/** The ring on the cell a dragged tile would land on: green when the drop rule takes it. */
function targetRing(accepted: boolean): string {
  return `inset 0 0 0 3px ${accepted ? bd_drop_ok : mpink}`;
}

/** A position that takes drops and taps: holds the draggable tile when movable, else the bare cell. */
export function WhateverDragTarget(
  props: { piece: Piece; width: number; height: number; slot?: number } & TapProps,
) {
  const { piece, width, height } = props;
  const id = pieceId(piece, props.slot);
  const { setNodeRef, isOver, active } = useDroppable({ id, data: { piece } satisfies PieceData });
  const dragged = pieceOfData(active?.data);
  const ring =
    isOver && dragged !== undefined && dragged !== piece
      ? targetRing(dropKind(dragged, piece) !== "refuse")
      : undefined;
  const empty = !piece.movable;
  // A cell that shows nothing is named by its place; one that shows a tile or a premium, by what it shows.
  const bare = empty && premiumOf(piece, useLang())[1] === "";
  return (
    <div
      ref={setNodeRef}
      data-cell={id}
      data-target={ring === undefined ? undefined : "1"}
      role={empty && props.onTap ? "button" : undefined}
      aria-label={bare ? props.label : undefined}
      onClick={props.onTap ? () => props.onTap?.(piece) : undefined}
      style={{ width, height, flex: "none", position: "relative" }}
    >
      {piece.movable ? (
        <DraggableTile
          piece={piece}
          width={width}
          height={height}
          slot={props.slot}
          lifted={props.lifted}
          label={props.label}
        />
      ) : (
        <Face piece={piece} width={width} height={height} bare />
      )}
      {ring !== undefined && (
        <div
          style={{ position: "absolute", inset: 0, borderRadius: 3, boxShadow: ring, pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

/** One position: a fixed tile, a movable tile or an empty cell; `slot` is where it is drawn. */
export function CellOrTile(props: { piece: Piece; width: number; height: number; slot?: number } & TapProps) {
  const { piece, width, height } = props;
  if (piece.tile !== "" && !piece.movable) {
    return (
      <div data-cell={pieceId(piece, props.slot)} style={{ flex: "none" }}>
        <Face piece={piece} width={width} height={height} />
      </div>
    );
  }
  return <WhateverDragTarget {...props} />;
}

function bareGround(cellSize: number): string {
  const size = `0 0 / ${cellSize}px ${cellSize}px`;
  return (
    `linear-gradient(90deg, ${bd_border} 1px, transparent 1px) ${size}, ` +
    `linear-gradient(${bd_border} 1px, transparent 1px) ${size}, ${bd_plain}`
  );
}

/** The id of the board's one drop target: which cell a drop or a hover is on comes from the point. */
export const BOARD_DROP = "board";

/** What a drag is over, as the board draws it: the piece under the finger, and the dragged piece. */
export interface DragOver {
  over?: Piece;
  dragged?: Piece;
}

/** Given by the drag frame: only the board reads it, so a finger crossing cells redraws the board alone. */
export const DragOverContext = createContext<DragOver>({});

/** Whether a board position takes taps and drops: an empty cell or a tile laid this turn. */
export function takesDrops(piece: Piece): boolean {
  return piece.tile === "" || piece.movable;
}

/**
 * One board position, from plain values, so that of the 225 only those whose look changed are
 * drawn again: one element on a shared ground class, holding its premium's label or a tile.
 * Taps reach the board's one handler through `data-cell`.
 */
const BoardCell = memo(function BoardCell(props: {
  piece: Piece;
  tile: string;
  place: number;
  highlight: number;
  movable: boolean;
  size: number;
  lang: number;
  ring: string | undefined;
  preview: boolean;
}) {
  const { piece, size } = props;
  const id = pieceId(piece);
  const label = cellLabel(props.lang, piece.position, piece.tile);
  if (piece.tile !== "" && !piece.movable) {
    return (
      <div data-cell={id} className={groundClass(piece)}>
        <Tile tile={piece.tile} width={size} height={size} mode={piece.place} highlight={piece.highlight} />
      </div>
    );
  }
  const ring = props.ring ?? (props.preview ? PREVIEW_RING : undefined);
  const premium = piece.movable ? "" : premiumOf(piece, props.lang)[1];
  return (
    <div
      data-cell={id}
      className={piece.movable ? "vc vm" : groundClass(piece)}
      data-target={props.ring === undefined || props.preview ? undefined : "1"}
      data-preview={props.preview ? "1" : undefined}
      role={piece.movable ? undefined : "button"}
      // A cell that shows nothing is named by its place; one that shows a tile or a premium, by what it shows.
      aria-label={piece.movable || premium !== "" ? undefined : label}
    >
      {piece.movable ? <DraggableTile piece={piece} width={size} height={size} label={label} /> : premium}
      {ring !== undefined && <div className="ring" style={{ boxShadow: ring }} />}
    </div>
  );
});

/** A cell's name: its row letter and column number, and the tile on it. */
export function cellLabel(lang: number, cell: number, tile: string): string {
  const row = Math.floor((cell - 1) / 15);
  const col = ((cell - 1) % 15) + 1;
  return `${trs("board_cell_label", lang)} ${String.fromCharCode(65 + row)}${col}${tile === "" ? "" : " " + tile}`;
}

/** The cell (1..225) under a point of the page, from the board's unzoomed box. */
export function cellAt(
  board: { left: number; top: number },
  x: number,
  y: number,
  zoom: BoardZoom,
  cellSize: number,
): number {
  let bx = x - board.left;
  let by = y - board.top;
  if (zoom.on) {
    // A zoomed point p shows the board point o + (p - o) / scale.
    const o = zoomOrigin(zoom, cellSize);
    bx = o.x + (bx - o.x) / ZOOM_SCALE;
    by = o.y + (by - o.y) / ZOOM_SCALE;
  }
  const col = Math.min(14, Math.max(0, Math.floor(bx / cellSize)));
  const row = Math.min(14, Math.max(0, Math.floor(by / cellSize)));
  return row * 15 + col + 1;
}

/** Two fingers spread or closed over the board zoom it in or out. */
function usePinch(state: GameState, cellSize: number) {
  const start = useRef<number | undefined>(undefined);
  const spread = (t: React.TouchList) =>
    Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
  return {
    onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
      start.current = e.touches.length === 2 ? spread(e.touches) : undefined;
    },
    onTouchMove: (e: React.TouchEvent<HTMLDivElement>) => {
      if (start.current === undefined || e.touches.length !== 2 || start.current === 0) return;
      const ratio = spread(e.touches) / start.current;
      const box = e.currentTarget.getBoundingClientRect();
      const mx = (e.touches[0]!.clientX + e.touches[1]!.clientX) / 2;
      const my = (e.touches[0]!.clientY + e.touches[1]!.clientY) / 2;
      const cell = cellAt(box, mx, my, state.zoom, cellSize);
      state.change(() => {
        if (notePinch(state.zoom, ratio, cell)) start.current = undefined;
      });
    },
  };
}

/**
 * The 15 x 15 board: row r, column c shows boardPieces[r * 15 + c + 1]. Zoomed, it grows around
 * one cell inside the same box; tiles still drag and taps still place.
 */
export function Board(props: { state: GameState; cellSize: number }) {
  const { state, cellSize } = props;
  const pinch = usePinch(state, cellSize);
  useScreenState(state.opening);
  const { setNodeRef } = useDroppable({ id: BOARD_DROP });
  const { over, dragged } = useContext(DragOverContext);
  // One handler for every cell's tap: the tapped cell names itself by its data-cell.
  const onClick = (e: React.MouseEvent<HTMLDivElement>) => {
    const [place, position] = (
      (e.target as Element).closest("[data-cell]")?.getAttribute("data-cell") ?? ""
    ).split("-");
    const piece = Number(place) === PLACE_BOARD ? state.pieces.board[Number(position)] : undefined;
    if (piece && takesDrops(piece)) state.change(() => tapOnPiece(state, piece));
  };
  const previewed = new Set(state.hintPreview?.cells.map((c) => c + 1));
  const cells = [];
  for (let cell = 1; cell <= 225; cell++) {
    const piece = state.pieces.board[cell];
    if (!piece) continue;
    if (!drawsCell(state.opening, cell)) break;
    const ring =
      over === piece && dragged !== undefined && dragged !== piece
        ? targetRing(dropKind(dragged, piece) !== "refuse")
        : undefined;
    cells.push(
      <BoardCell
        key={cell}
        piece={piece}
        tile={piece.tile}
        place={piece.place}
        highlight={piece.highlight}
        movable={piece.movable}
        size={cellSize}
        lang={state.lang}
        ring={ring}
        preview={previewed.has(cell)}
      />,
    );
  }
  const origin = zoomOrigin(state.zoom, cellSize);
  const drawn = drawsCell(state.opening, 225);
  return (
    <div
      ref={setNodeRef}
      // Tests find the board once the screen is open: drawn in full, the rack taking drops.
      data-testid={state.opening.open ? "board" : undefined}
      data-zoomed={state.zoom.on ? "1" : undefined}
      onClick={onClick}
      {...pinch}
      style={{
        marginLeft: state.boardMargin,
        width: cellSize * 15,
        height: cellSize * 15,
        overflow: "hidden",
        position: "relative",
        flex: "none",
        contain: "strict",
        // Until every cell is drawn, the cells still to come show as a bare grid.
        background: drawn ? undefined : bareGround(cellSize),
      }}
    >
      <div
        style={{
          ["--cell" as string]: `${cellSize}px`,
          display: "grid",
          gridTemplateColumns: `repeat(15, ${cellSize}px)`,
          transformOrigin: `${origin.x}px ${origin.y}px`,
          transform: state.zoom.on ? `scale(${ZOOM_SCALE})` : undefined,
          transition: "transform 120ms ease-out",
        }}
      >
        {cells}
      </div>
    </div>
  );
}
