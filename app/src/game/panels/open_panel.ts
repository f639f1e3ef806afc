/**
 * The one panel open over the game board, or none. Every panel covers the whole screen, so
 * opening one replaces whatever was open (the result panel, for one, over a game that ended).
 */
export type GamePanel =
  | "none"
  | "vowels"
  | "flip"
  | "exchange"
  | "menu"
  | "summary"
  | "unseen"
  | "blank"
  | "devil"
  | "result"
  | "rules"
  | "hints"
  | "chat";

export interface PanelHolder {
  panel: GamePanel;
}

export function openPanel(state: PanelHolder, panel: GamePanel): void {
  state.panel = panel;
}

/** Closes `panel` if it is the one open; another open panel stays. */
export function closePanel(state: PanelHolder, panel: GamePanel): void {
  if (state.panel === panel) state.panel = "none";
}

export function togglePanel(state: PanelHolder, panel: GamePanel): void {
  state.panel = state.panel === panel ? "none" : panel;
}
