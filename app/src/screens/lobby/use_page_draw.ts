import { useEffect } from "react";
import type { ScreenState } from "../../base/screen_state.ts";
import type { ListState } from "./list_state.ts";

/**
 * Asks for a page's list at each drawing of the page that something else caused: the tab shown,
 * a redraw of the page or of the lobby. The list's own reply redraws only the list, not this.
 */
export function usePageDraw(
  active: boolean,
  pages: ScreenState[],
  list: Pick<ListState<unknown>, "mounted">,
  load: () => void,
): void {
  const versions = pages.map((p) => p.getVersion());
  useEffect(() => {
    list.mounted = active;
    if (active) load();
  }, [active, list, ...versions]);
  useEffect(
    () => () => {
      list.mounted = false;
    },
    [list],
  );
}
