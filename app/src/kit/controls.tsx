import type { CSSProperties, ReactNode } from "react";
import { black, grey, morange, mpink, readableInk, white } from "../base/palette.ts";
import type { TextController } from "./text_controller.ts";
import { TintedImage } from "./tinted_image.tsx";

// Sizes are CSS pixels and fonts are fixed, so the system's text-size setting changes nothing.
export const fixedText: CSSProperties = { WebkitTextSizeAdjust: "100%", textSizeAdjust: "100%" };

/** A button face at least 66 x 50 (or as high as told); callers wrap it in their own tap area. */
export function ButtonFace(props: {
  label: string;
  background: string;
  labelColor: string;
  borderColor: string;
  minHeight?: number;
}) {
  return (
    <div
      style={{
        ...fixedText,
        minWidth: 66,
        minHeight: props.minHeight ?? 50,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 8px",
        borderRadius: 5,
        border: `1px solid ${props.borderColor}`,
        background: props.background,
        color: readableInk(props.background, props.labelColor),
        fontSize: 14.5,
        fontWeight: "bold",
        textAlign: "center",
      }}
    >
      {props.label}
    </div>
  );
}

/** A borderless button face of the given size with vertical margins. */
export function SizedButtonFace(props: {
  label: string;
  background: string;
  labelColor: string;
  width: number;
  height: number;
  marTop?: number;
  marBottom?: number;
}) {
  return (
    <div
      style={{
        ...fixedText,
        width: props.width,
        height: props.height,
        marginTop: props.marTop ?? 5,
        marginBottom: props.marBottom ?? 5,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 5,
        background: props.background,
        color: readableInk(props.background, props.labelColor),
        fontSize: 16,
        fontWeight: "bold",
        textAlign: "center",
      }}
    >
      {props.label}
    </div>
  );
}

/** A 60-high list row: the icon, the middle column, and the trailing control at the right end. */
export function ListRow(props: {
  background: string;
  iconPath: string;
  middle: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <div
      style={{
        height: 60,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px",
        borderRadius: 3,
        border: `1px solid ${morange}`,
        background: props.background,
      }}
    >
      <TintedImage src={props.iconPath} colour={mpink} width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0 }}>{props.middle}</div>
      <div style={{ flex: "none" }}>{props.trailing}</div>
    </div>
  );
}

/** A 50-high single-line input; obscured, it shows dots and leaves the text as typed. */
export function TextField(props: {
  hint: string;
  controller: TextController;
  width: number;
  obscured?: boolean;
  onChange?: (text: string) => void;
}) {
  const { controller } = props;
  return (
    <input
      type={props.obscured ? "password" : "text"}
      placeholder={props.hint}
      defaultValue={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
        props.onChange?.(e.target.value);
      }}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      style={{
        ...fixedText,
        width: props.width,
        height: 50,
        boxSizing: "border-box",
        textAlign: "center",
        color: black,
        fontSize: 16,
        background: white,
        border: `1px solid ${grey}`,
        borderRadius: 4,
        outline: "none",
        padding: "0 8px",
      }}
    />
  );
}

/** An indeterminate spinning circle in a 40 x 40 box. */
export function CircleProgress(props: { colour: string }) {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" role="progressbar" aria-busy="true">
      <circle
        cx={20}
        cy={20}
        r={16}
        fill="none"
        stroke={props.colour}
        strokeWidth={4}
        strokeDasharray="75 26"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** A backdrop over the whole area, black at 45 %, holding a modal panel. It dims; it does not blur. */
export function Backdrop(props: { children: ReactNode; onTapOutside?: () => void }) {
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onTapOutside?.();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.children}
    </div>
  );
}
