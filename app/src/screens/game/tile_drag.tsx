import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Announcements, CollisionDetection, DragEndEvent, DragStartEvent } from "@dnd-kit/core";
import { trs, trsFill } from "@velota/core";
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  BOARD_DROP,
  cellAt,
  DragOverContext,
  pieceOfData,
  takesDrops,
  type DragOver,
} from "./board_view.tsx";
import { endDrag, startDrag } from "../../game/board/drop_rules.ts";
import { dropByDrag } from "../../game/board/tap_actions.ts";
import type { GameState } from "../../game/game_state.ts";
import type { Piece } from "../../game/piece.ts";
import { Tile } from "../../kit/tile_view.tsx";

/**
 * The targets under the finger: the rack's slots, or the board as one target. A zoomed board's
 * cells reach past its box, hidden: the board counts only where it shows.
 */
const underFinger: CollisionDetection = (args) => {
  const hits = pointerWithin(args);
  const p = args.pointerCoordinates;
  const board = args.droppableRects.get(BOARD_DROP);
  if (!p || !board) return hits;
  const onBoard = p.x >= board.left && p.x < board.right && p.y >= board.top && p.y < board.bottom;
  return hits.filter((hit) => (hit.id === BOARD_DROP) === onBoard);
};

type CollisionArgs = Parameters<CollisionDetection>[0];

/** The position a drop at `point` lands on: a rack slot, or the board cell under it that takes drops. */
function targetAt(state: GameState, args: CollisionArgs, point: { x: number; y: number }): Piece | undefined {
  const hit = underFinger({ ...args, pointerCoordinates: point })[0];
  if (hit?.id !== BOARD_DROP)
    return pieceOfData(args.droppableContainers.find((c) => c.id === hit?.id)?.data);
  const board = args.droppableRects.get(BOARD_DROP);
  if (!board) return undefined;
  const piece = state.pieces.board[cellAt(board, point.x, point.y, state.zoom, state.cellSize)];
  return piece && takesDrops(piece) ? piece : undefined;
}

/**
 * Where the finger or the mouse lifted, read from the lift itself: the drag library's own
 * target is the one it found at the last move it got round to, which on a slow phone or a quick
 * release is a cell or two behind.
 */
function useReleasePoint() {
  const point = useRef<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => {
    const onTouch = (e: Event) => {
      const t = (e as TouchEvent).changedTouches[0];
      if (t) point.current = { x: t.clientX, y: t.clientY };
    };
    // A touch's later events go to the element it started on, even once the drag has taken that
    // element out of the page, where a listener on the window no longer hears them.
    const onTouchStart = (e: TouchEvent) => {
      const target = e.target;
      if (target === null) return;
      const end = () => {
        target.removeEventListener("touchmove", onTouch, true);
        target.removeEventListener("touchend", onEnd, true);
        target.removeEventListener("touchcancel", end, true);
      };
      const onEnd = (ev: Event) => {
        onTouch(ev);
        end();
      };
      target.addEventListener("touchmove", onTouch, true);
      target.addEventListener("touchend", onEnd, true);
      target.addEventListener("touchcancel", end, true);
    };
    const onMouse = (e: MouseEvent) => (point.current = { x: e.clientX, y: e.clientY });
    // Capture: before the drag library's own handlers end the drag.
    window.addEventListener("touchstart", onTouchStart, true);
    window.addEventListener("mouseup", onMouse, true);
    return () => {
      window.removeEventListener("touchstart", onTouchStart, true);
      window.removeEventListener("mouseup", onMouse, true);
    };
  }, []);
  return point;
}

/** The dragged tile floats this far above the finger, so the finger does not hide it or its cell. */
const FLOAT_ABOVE = 1.4;

/**
 * The drag-and-drop frame of the game screen: touch and mouse carry the gesture, the drop
 * goes through the drop rule. The drag image is the tile face alone, held where it was grabbed.
 */
/** What a screen reader hears of a drag, in the game's language (the library's own are English). */
function dragWords(lang: number): {
  announcements: Announcements;
  screenReaderInstructions: { draggable: string };
} {
  const say = (key: string) => (e: { active: { data: DragStartEvent["active"]["data"] } }) =>
    trsFill(key, lang, { tile: pieceOfData(e.active.data)?.tile ?? "" });
  return {
    announcements: {
      onDragStart: say("drag_picked"),
      onDragOver: () => undefined,
      onDragEnd: say("drag_dropped"),
      onDragCancel: say("drag_cancelled"),
    },
    screenReaderInstructions: { draggable: trs("drag_instructions", lang) },
  };
}

export function TileDrag(props: { state: GameState; cellSize: number; children: ReactNode }) {
  const { state, cellSize } = props;
  const [active, setActive] = useState<Piece | undefined>(undefined);
  const [over, setOver] = useState<Piece | undefined>(undefined);
  // Big enough to read under a finger, whether it left the rack or the board.
  const size = Math.max(cellSize * 1.5, 40);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
  );
  const release = useReleasePoint();
  const lastArgs = useRef<CollisionArgs | undefined>(undefined);
  const collision = useCallback<CollisionDetection>((args) => {
    lastArgs.current = args;
    return underFinger(args);
  }, []);
  /** The target under the lift point, else under the finger's last move the library saw. */
  const targetAtRelease = (): Piece | undefined => {
    const args = lastArgs.current;
    const point = release.current ?? args?.pointerCoordinates;
    return args && point ? targetAt(state, args, point) : undefined;
  };
  const onDragStart = (e: DragStartEvent) => {
    release.current = undefined;
    setActive(pieceOfData(e.active.data));
    setOver(undefined);
    state.change(() => startDrag(state));
  };
  const onDragMove = () => {
    const args = lastArgs.current;
    const point = args?.pointerCoordinates;
    setOver(args && point ? targetAt(state, args, point) : undefined);
  };
  const onDragEnd = (e: DragEndEvent) => {
    const s = pieceOfData(e.active.data);
    const t = targetAtRelease();
    setActive(undefined);
    setOver(undefined);
    state.change(() => {
      if (s && t) dropByDrag(state, s, t);
      endDrag(state);
    });
  };
  const onDragCancel = () => {
    setActive(undefined);
    setOver(undefined);
    state.change(() => endDrag(state));
  };
  const words = useMemo(() => dragWords(state.lang), [state.lang]);
  const dragOver = useMemo<DragOver>(() => ({ over, dragged: active }), [over, active]);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collision}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      autoScroll={false}
      accessibility={words}
    >
      <DragOverContext.Provider value={dragOver}>{props.children}</DragOverContext.Provider>
      <DragOverlay dropAnimation={null}>
        {active && (
          <div
            data-testid="drag-tile"
            style={{
              position: "relative",
              width: size,
              height: size,
              transform: `translateY(${-FLOAT_ABOVE * size}px)`,
              filter: "drop-shadow(0 6px 6px rgba(0,0,0,0.5))",
            }}
          >
            <Tile
              tile={active.tile}
              width={size}
              height={size}
              mode={active.place}
              highlight={active.highlight}
            />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
