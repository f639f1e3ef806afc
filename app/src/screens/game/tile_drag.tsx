import type { ReactNode } from "react";
import { useState } from "react";
import type { DragEndEvent, DragStartEvent } from "@dnd-kit/core";
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import type { PieceData } from "./board_view.tsx";
import { dropPiece, endDrag, startDrag } from "../../game/board/drop_rules.ts";
import type { GameState } from "../../game/game_state.ts";
import type { Piecer } from "../../game/piecer.ts";
import { Tile } from "../../kit/tile_view.tsx";

function pieceOf(data: { current?: unknown } | undefined): Piecer | undefined {
  return (data?.current as PieceData | undefined)?.piece;
}

/**
 * The drag-and-drop frame of the game screen: touch and mouse carry the gesture, the drop
 * goes through the drop rule. The drag image is the tile face alone, held where it was grabbed.
 */
export function TileDrag(props: { state: GameState; cellSize: number; children: ReactNode }) {
  const { state, cellSize } = props;
  const [active, setActive] = useState<Piecer | undefined>(undefined);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
  );
  const onDragStart = (e: DragStartEvent) => {
    setActive(pieceOf(e.active.data));
    state.change(() => startDrag(state));
  };
  const onDragEnd = (e: DragEndEvent) => {
    const s = pieceOf(e.active.data);
    const t = pieceOf(e.over?.data);
    setActive(undefined);
    state.change(() => {
      if (s && t) dropPiece(state, s, t);
      endDrag(state);
    });
  };
  const onDragCancel = () => {
    setActive(undefined);
    state.change(() => endDrag(state));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      autoScroll={false}
    >
      {props.children}
      <DragOverlay dropAnimation={null}>
        {active && (
          <div style={{ position: "relative", width: cellSize, height: cellSize, transform: "scale(1.15)" }}>
            <Tile
              tile={active.tile}
              width={cellSize}
              height={cellSize}
              mode={active.place}
              highlight={active.highlight}
            />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}
