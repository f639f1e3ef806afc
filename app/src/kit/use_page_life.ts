import { useEffect } from "react";
import type { ScreenState } from "../base/screen_state.ts";
import type { PageView } from "../platform/app_navigator.ts";
import type { Page } from "../platform/navigator.ts";

/** Marks the state shown while the page is, and lets the back button close the page. */
export function usePageLife(state: ScreenState, page: () => Page<PageView>, onShow: () => void): void {
  useEffect(() => {
    state.mounted = true;
    onShow();
    const removeBack = page().onBack(() => {
      page().close();
      return true;
    });
    return () => {
      state.mounted = false;
      removeBack();
    };
  }, [state, page]);
}
