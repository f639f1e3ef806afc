import { createContext, useContext, useEffect, useRef } from "react";
import type { PageView } from "../platform/app_navigator.ts";
import { appNavigator } from "../platform/app_navigator.ts";
import type { BackHandler, Page } from "../platform/navigator.ts";

/** The page a component is drawn in, given by the page stack view. */
export const PageContext = createContext<Page<PageView> | undefined>(undefined);

/** The page the calling component is drawn in (undefined outside the page stack). */
export function useCurrentPage(): Page<PageView> | undefined {
  return useContext(PageContext);
}

/**
 * Asks `handler` first when the back action comes while this component's page is on top; it
 * returns true to consume the action. Outside a page it is asked before every page's own.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    const ask = () => latest.current();
    return page ? page.onBack(ask) : appNavigator().onBackOverlay(ask);
  }, [page, active]);
}
