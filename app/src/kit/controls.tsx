import type { CSSProperties, ReactElement, ReactNode } from "react";
import { black, grey, morange, mpink, white } from "../base/palette.ts";
import { assetUrl } from "../platform/asset_url.ts";
import type { TextController } from "./text_controller.ts";

// Sizes are CSS pixels and fonts are fixed, so the system's text-size setting changes nothing.
const fixedText: CSSProperties = { WebkitTextSizeAdjust: "100%", textSizeAdjust: "100%" };

/** An image drawn in one colour through its alpha. */
export function getTintedIcon(path: string, colour: string, width: number, height = width): ReactElement {
  const url = `url(${assetUrl(path)})`;
  return (
    <span
      role="img"
      data-src={path}
      style={{
        display: "inline-block",
        flex: "none",
        width,
        height,
        backgroundColor: colour,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

/** A button face at least 66 x 50; callers wrap it in their own tap area. */
export function getButton(
  label: string,
  background: string,
  labelColor: string,
  borderColor: string,
): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        minWidth: 66,
        minHeight: 50,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 8px",
        borderRadius: 5,
        border: `1px solid ${borderColor}`,
        background,
        color: labelColor,
        fontSize: 14.5,
        fontWeight: "bold",
        textAlign: "center",
      }}
    >
      {label}
    </div>
  );
}

/** A borderless button face of the given size with vertical margins. */
export function getButtonMb(
  label: string,
  background: string,
  labelColor: string,
  width: number,
  height: number,
  { marTop = 5, marBottom = 5 }: { marTop?: number; marBottom?: number } = {},
): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        width,
        height,
        marginTop: marTop,
        marginBottom: marBottom,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 5,
        background,
        color: labelColor,
        fontSize: 16,
        fontWeight: "bold",
        textAlign: "center",
      }}
    >
      {label}
    </div>
  );
}

/** A 50-high button face with the white search icon. */
export function getIconButton(background: string, width: number): ReactElement {
  return (
    <div
      style={{
        width,
        height: 50,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 5,
        background,
      }}
    >
      {getTintedIcon("assets/images/icon/search.png", white, 40, 40)}
    </div>
  );
}

export function getContainedText(
  text: string,
  marginTop: number,
  marginBottom: number,
  weight: CSSProperties["fontWeight"],
  colour: string,
  size: number,
): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        marginTop,
        marginBottom,
        fontWeight: weight,
        color: colour,
        fontSize: size,
        whiteSpace: "pre-line",
      }}
    >
      {text}
    </div>
  );
}

/** White bold text centred in a block of the given height. */
export function getContainedTextWithHeight(height: number, text: string, size: number): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        color: white,
        fontWeight: "bold",
        fontSize: size,
        whiteSpace: "pre-line",
      }}
    >
      {text}
    </div>
  );
}

/** Centred text in a 30-high block. */
export function getContainedTextMb(
  text: string,
  colour: string,
  {
    fontWeight = "normal",
    marBottom = 10,
    marTop = 10,
    myFontSize = 16,
  }: {
    fontWeight?: CSSProperties["fontWeight"];
    marBottom?: number;
    marTop?: number;
    myFontSize?: number;
  } = {},
): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        height: 30,
        marginTop: marTop,
        marginBottom: marBottom,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        color: colour,
        fontWeight,
        fontSize: myFontSize,
      }}
    >
      {text}
    </div>
  );
}

export function getCustomText(text: string, colour: string): ReactElement {
  return <span style={{ ...fixedText, fontSize: 13, fontWeight: "bold", color: colour }}>{text}</span>;
}

/** A white bold title above a white subtitle, left-aligned and centred vertically. */
export function getColumnTwoTexts(title: string, subtitle: string): ReactElement {
  return (
    <div
      style={{
        ...fixedText,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        color: white,
        minWidth: 0,
      }}
    >
      <span style={{ fontWeight: "bold", fontSize: 14 }}>{title}</span>
      <span style={{ fontSize: 14 }}>{subtitle}</span>
    </div>
  );
}

/** A 60-high list row: the icon, the middle column, and the trailing control at the right end. */
export function getTrinaryView(
  background: string,
  iconPath: string,
  middle: ReactNode,
  trailing: ReactNode,
): ReactElement {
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
        background,
      }}
    >
      {getTintedIcon(iconPath, mpink, 40, 40)}
      <div style={{ flex: 1, minWidth: 0 }}>{middle}</div>
      <div style={{ flex: "none" }}>{trailing}</div>
    </div>
  );
}

/** A 50-high single-line input; obscured, it shows dots and leaves the text as typed. */
export function myTextFieled(
  hint: string,
  controller: TextController,
  width: number,
  obscured: boolean,
  onChange?: (text: string) => void,
): ReactElement {
  return (
    <input
      type={obscured ? "password" : "text"}
      placeholder={hint}
      defaultValue={controller.text}
      onChange={(e) => {
        controller.text = e.target.value;
        onChange?.(e.target.value);
      }}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      style={{
        ...fixedText,
        width,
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

export function getTextFieldInput(
  controller: TextController,
  hint: string,
  { width = 280 }: { width?: number } = {},
): ReactElement {
  return <div style={{ height: 60, marginTop: 10 }}>{myTextFieled(hint, controller, width, false)}</div>;
}

export function getPasswordInput(
  controller: TextController,
  hint: string,
  { width = 280 }: { width?: number } = {},
): ReactElement {
  return <div style={{ height: 60, marginTop: 10 }}>{myTextFieled(hint, controller, width, true)}</div>;
}

/** An indeterminate spinning circle in a 40 x 40 box. */
export function getCircleProgress(colour: string): ReactElement {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" role="progressbar" aria-busy="true">
      <circle
        cx={20}
        cy={20}
        r={16}
        fill="none"
        stroke={colour}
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
export function getOverlayBlur(content: ReactNode, onTapOutside?: () => void): ReactElement {
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) onTapOutside?.();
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
      {content}
    </div>
  );
}
