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

/** One bottom button: never disabled, every check is made by its action. */
export function BottomButton(props: {
  id: BottomButtonId;
  label: string;
  cellSize: number;
  height?: number;
  onTap: () => void;
}) {
  const height = props.height ?? 1.4 * props.cellSize + 20;
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid={`btn-${props.id}`}
      onClick={props.onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: 2.5 * props.cellSize,
        height,
        justifyContent: "center",
        background: pressed ? grey2 : morange,
        border: `1px solid ${white}`,
        borderRadius: 3,
        boxShadow: "0 2px 3px #000",
        padding: "3px 0 2px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        color: mainBG,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.1,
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
      <span>{props.label}</span>
    </button>
  );
}

/** The row of the five buttons, evenly spread. */
export function BottomBar(props: {
  lang: number;
  cellSize: number;
  height?: number;
  actions: Record<BottomButtonId, () => void>;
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
          onTap={props.actions[id]}
        />
      ))}
    </div>
  );
}
