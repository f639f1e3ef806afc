import type { ReactNode } from "react";
import { Backdrop, ButtonFace } from "../../kit/controls.tsx";
import { MIN_TARGET } from "../../kit/page_controls.tsx";
import { mblue } from "../../base/palette.ts";

/** The dimmed backdrop that every modal panel of the game screen sits on. */
export function OverlayBlur(props: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={props.testId} style={{ position: "absolute", inset: 0 }}>
      <Backdrop>{props.children}</Backdrop>
    </div>
  );
}

/** The blue card a panel's column of content sits on. */
export const PANEL_CARD = {
  width: 340,
  maxWidth: "96%",
  background: mblue,
  boxShadow: "0 3px 10px rgba(158,158,158,0.7)",
  borderRadius: 5,
  padding: 12,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
} as const;

/** A tap area around the kit's button face. */
export function PanelButton(props: {
  label: string;
  background: string;
  colour: string;
  border: string;
  onTap: () => void;
  width?: number;
  testId?: string;
  /** A finger's height and a thin margin, for a column of buttons in a tight panel. */
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: props.width,
        padding: 0,
        margin: props.compact ? 2 : 4,
        border: 0,
        background: "none",
      }}
    >
      <ButtonFace
        label={props.label}
        background={props.background}
        labelColor={props.colour}
        borderColor={props.border}
        minHeight={props.compact ? MIN_TARGET : undefined}
      />
    </button>
  );
}
