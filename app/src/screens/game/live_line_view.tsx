import type { GameState } from "../../game/game_state.ts";

/** The words the tiles placed so far would make and their score, before Play. */
export function LiveLine(props: { state: GameState }) {
  void props;
  return <div data-testid="live-line" style={{ minHeight: 22, flex: "none" }} />;
}
