import type { ReactNode } from "react";
import { Navigator } from "./navigator.ts";

/** A page of the app: a function that draws it, called while the page is shown or kept. */
export type PageView = () => ReactNode;

let nav: Navigator<PageView> | undefined;

/** The app's one page stack. */
export function appNavigator(): Navigator<PageView> {
  nav ??= new Navigator<PageView>(typeof history === "undefined" ? undefined : history);
  return nav;
}

/** Replaces the app's page stack (tests give one over a fake history). */
export function setAppNavigator(next: Navigator<PageView> | undefined): void {
  nav = next;
}
