import type { ReactNode } from "react";

/** The dimmed backdrop that every modal panel of the game screen sits on; a tap on it does nothing. */
export function OverlayBlur(props: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.children}
    </div>
  );
}

/** A panel button: a face at least 66 x 50, hairline border, bold centred label. */
export function PanelButton(props: {
  label: string;
  background: string;
  colour: string;
  border: string;
  onTap: () => void;
  width?: number;
  height?: number;
  fontSize?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        minWidth: 66,
        minHeight: props.height ?? 50,
        width: props.width,
        padding: "0 10px",
        background: props.background,
        color: props.colour,
        border: `1px solid ${props.border}`,
        borderRadius: 5,
        fontSize: props.fontSize ?? 14.5,
        fontWeight: 700,
        margin: 4,
      }}
    >
      {props.label}
    </button>
  );
}
