import { useEffect } from "react";
import type { ListState } from "./list_state.ts";

/** A page's list is fetched when the page is shown, and its late replies are dropped once it is gone. */
export function useShownList(list: Pick<ListState<unknown>, "mounted" | "refresh">): void {
  useEffect(() => {
    list.mounted = true;
    list.refresh();
    return () => {
      list.mounted = false;
    };
  }, [list]);
}
