import type { ReactNode } from "react";
import { black, mainBG, white } from "../../base/palette.ts";
import type { PageView } from "../../platform/app_navigator.ts";
import { appNavigator } from "../../platform/app_navigator.ts";
import type { Page } from "../../platform/navigator.ts";
import { CloseButton } from "../pages/userboard.tsx";

/** Pushes a page drawn by `view`, which gets the page to close itself. */
export function pushPage(name: string, view: (page: () => Page<PageView>) => ReactNode): void {
  const ref: { page?: Page<PageView> } = {};
  ref.page = appNavigator().push(() => view(() => ref.page!), { name });
}

/** A full-screen page of these screens: a title bar, a scrolling body and the round close button. */
export function PageFrame(props: {
  title: string;
  lang: number;
  testId: string;
  page: () => Page<PageView>;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        inset: 0,
        background: mainBG,
        color: white,
        display: "flex",
        flexDirection: "column",
        WebkitTextSizeAdjust: "100%",
      }}
    >
      <div style={{ background: black, padding: "10px 12px", fontSize: 18, fontWeight: 700 }}>
        {props.title}
      </div>
      {/* Focusable, so a keyboard can scroll a body that holds no control of its own (a replay). */}
      <div tabIndex={0} aria-label={props.title} style={{ flex: 1, overflowY: "auto", outline: "none" }}>
        {props.children}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 12px" }}>
        <div style={{ flex: 1, display: "flex", gap: 8 }}>{props.footer}</div>
        <CloseButton lang={props.lang} onTap={() => props.page().close()} />
      </div>
    </div>
  );
}
