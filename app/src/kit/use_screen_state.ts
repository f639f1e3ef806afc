import { useSyncExternalStore } from "react";
import type { ScreenState } from "../base/screen_state.ts";

/** Re-renders the calling component after each batched redraw of the state. */
export function useScreenState<S extends ScreenState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
