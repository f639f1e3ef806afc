import { useState } from "react";
import { trs } from "@velota/core";
import { grey2, mainBG, morange, white } from "../../base/palette.ts";
import { TintedImage } from "../../kit/tinted_image.tsx";

/** The five bottom buttons in order: icon id and label key. */
export const BOTTOM_BUTTONS = [
  ["leave", "leave"],
  ["take_back", "take_back"],
  ["exchange", "exch_pass"],
  ["menu", "menu"],
  ["play", "play"],
] as const;

export type BottomButtonId = (typeof BOTTOM_BUTTONS)[number][0];

/** How large the labels look. */
const LABEL_PX = 11;
/** Firefox draws no Thai smaller than this. */
const LEAST_THAI_PX = 13;
// Set at the least size Firefox allows and drawn smaller, so "เปลี่ยน/ผ่าน" fits its button in
// every browser; the line keeps the height of the size it looks.
const LABEL = {
  fontSize: LEAST_THAI_PX,
  lineHeight: `${LABEL_PX * 1.1}px`,
  transform: `scale(${LABEL_PX / LEAST_THAI_PX})`,
} as const;

/** One bottom button: never disabled, every check is made by its action. */
/** A bottom button's height: the layout's, else one that fits its picture and label. */
export function buttonHeight(cellSize: number, height?: number): number {
  return height ?? 1.4 * cellSize + 20;
}

export function BottomButton(props: {
  id: BottomButtonId;
  label: string;
  cellSize: number;
  height?: number;
  /** Off: nothing to do with it now (the game is over); drawn faded and not pressable. */
  off?: boolean;
  /** A count drawn on the button's corner (unread chat lines), with its spoken text. */
  badge?: { count: number; label: string };
  onTap: () => void;
}) {
  const height = buttonHeight(props.cellSize, props.height);
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid={`btn-${props.id}`}
      disabled={props.off}
      onClick={props.onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      // The name holds what is seen, label then count, and says what the count is.
      aria-label={props.badge ? `${props.label} ${props.badge.count} (${props.badge.label})` : undefined}
      style={{
        position: "relative",
        width: 2.5 * props.cellSize,
        height,
        justifyContent: "center",
        background: pressed ? grey2 : morange,
        opacity: props.off ? 0.45 : 1,
        border: `1px solid ${white}`,
        borderRadius: 3,
        boxShadow: "0 2px 3px #000",
        padding: "3px 0 2px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        color: mainBG,
        fontWeight: 700,
        whiteSpace: "nowrap",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <TintedImage
        src={`assets/images/icon/${props.id}.png`}
        colour={mainBG}
        width={Math.min(44, Math.max(1.4 * props.cellSize, height - 40))}
      />
      <span style={LABEL}>{props.label}</span>{" "}
      {props.badge && (
        <span
          data-testid={`badge-${props.id}`}
          style={{
            position: "absolute",
            top: 2,
            right: 2,
            minWidth: 18,
            height: 18,
            borderRadius: 9,
            background: "#b00020",
            color: white,
            fontSize: 12,
            lineHeight: "18px",
            padding: "0 4px",
          }}
        >
          {props.badge.count}
        </span>
      )}
    </button>
  );
}

/** The row of the five buttons, evenly spread. */
export function BottomBar(props: {
  lang: number;
  cellSize: number;
  height?: number;
  actions: Record<BottomButtonId, () => void>;
  /** The buttons that are off. */
  off?: readonly BottomButtonId[];
  badges?: Partial<Record<BottomButtonId, { count: number; label: string }>>;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", flex: "none" }}>
      {BOTTOM_BUTTONS.map(([id, key]) => (
        <BottomButton
          key={id}
          id={id}
          label={trs(key, props.lang)}
          cellSize={props.cellSize}
          height={props.height}
          off={props.off?.includes(id)}
          badge={props.badges?.[id]}
          onTap={props.actions[id]}
        />
      ))}
    </div>
  );
}
