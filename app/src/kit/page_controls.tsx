import { useState, type CSSProperties, type ReactNode } from "react";
import { trs } from "@velota/core";
import { mpink, readableInk, white } from "../base/palette.ts";
import { TextController } from "./text_controller.ts";
import { ButtonFace, CircleProgress, ListRow, SizedButtonFace, TextField } from "./controls.tsx";

// Tap areas and list pieces of the account and lobby screens, over the common builders.

/** The least width and height of anything a finger must hit. */
export const MIN_TARGET = 44;

export function Tap(props: {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  /** A tab of a tab list, selected or not; else a plain button. */
  tab?: { selected: boolean };
}) {
  return (
    <div
      role={props.tab ? "tab" : "button"}
      aria-selected={props.tab?.selected}
      aria-label={props.label}
      data-testid={props.testId}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") props.onTap?.();
      }}
      style={{
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        // A small label still takes a finger-sized target, its text in the middle.
        minWidth: MIN_TARGET,
        minHeight: MIN_TARGET,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A button: a sized face when a width is given, else the standard one at least 66 x 50. */
export function FaceButton(props: {
  label: string;
  bg: string;
  color: string;
  width?: number;
  height?: number;
  border?: string;
  onTap?: () => void;
  testId?: string;
}) {
  const face =
    props.width === undefined ? (
      <ButtonFace
        label={props.label}
        background={props.bg}
        labelColor={props.color}
        borderColor={props.border ?? props.bg}
      />
    ) : (
      <SizedButtonFace
        label={props.label}
        background={props.bg}
        labelColor={props.color}
        width={props.width}
        height={Math.max(props.height ?? MIN_TARGET, MIN_TARGET)}
        marTop={0}
        marBottom={0}
      />
    );
  return (
    <Tap onTap={props.onTap} label={props.label} testId={props.testId} style={{ flex: "none" }}>
      {face}
    </Tap>
  );
}

export function Spinner({ color = mpink }: { color?: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 10 }}>
      <CircleProgress colour={color} />
    </div>
  );
}

/** A labelled input in its 60-high block; the typed text goes to `onChange`. */
export function TextInput(props: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  width: number;
  obscured?: boolean;
}) {
  const [controller] = useState(() => new TextController(props.value));
  return (
    <div style={{ height: 60, marginTop: 10, display: "flex", justifyContent: "center" }}>
      <TextField
        hint={props.hint}
        controller={controller}
        width={props.width}
        obscured={props.obscured}
        onChange={props.onChange}
      />
    </div>
  );
}

/** A list row of the lobby: avatar, text column, trailing buttons. */
export function TrinaryRow(props: {
  bg: string;
  icon: string;
  middle: ReactNode;
  trailing: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{ margin: "3px 4px", color: readableInk(props.bg, white), fontSize: 12 }}
    >
      <ListRow
        background={props.bg}
        iconPath={props.icon}
        middle={props.middle}
        trailing={<div style={{ display: "flex", gap: 4 }}>{props.trailing}</div>}
      />
    </div>
  );
}

export function OneLine({ children, bold }: { children: ReactNode; bold?: boolean }) {
  return (
    <div
      style={{
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        fontWeight: bold ? 700 : 400,
      }}
    >
      {children}
    </div>
  );
}

/** What a lobby list shows while it waits, after a failure, or its rows. */
export function ListBody<T>(props: {
  status: "pending" | "failed" | "ready";
  items: T[];
  row: (item: T, i: number) => ReactNode;
  /** What an empty list shows; by default that there is nothing yet, in this language. */
  empty?: ReactNode;
  lang: number;
}) {
  if (props.status === "pending") return <Spinner />;
  if (props.status === "failed")
    return <div style={{ color: white, textAlign: "center", padding: 10 }}>[-]</div>;
  if (props.items.length === 0)
    return (
      <>
        {props.empty ?? (
          <div data-testid="list-empty" style={{ color: white, textAlign: "center", padding: 12 }}>
            {trs("empty_list", props.lang)}
          </div>
        )}
      </>
    );
  return <>{props.items.map(props.row)}</>;
}
