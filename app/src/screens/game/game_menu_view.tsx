/*
 * Draws the game menu as a column of buttons from getGameMenuEntries, running the tapped entry
 * inside state.change.
 */
import { black, grey, mblue, morange, white } from "../../base/palette.ts";
import { getGameMenuEntries } from "../../game/panels/game_menu_panel.ts";
import type { GameState } from "../../game/game_state.ts";
import { OverlayBlur, PanelButton } from "./panel_kit.tsx";

/** The game menu: five entries in a solo game, four online. */
export function GameMenuPanel(props: { state: GameState }) {
  // The entries are fetched again on every render, so they can follow the current state. The grey
  // flag changes only the background: a grey entry still calls run when tapped. Keys must be
  // unique, as they also form the test ids.
  return (
    <OverlayBlur testId="game-menu">
      <div
        style={{
          width: 300,
          background: mblue,
          boxShadow: "0 4px 12px rgba(0,0,0,0.6)",
          borderRadius: 5,
          padding: "12px 0",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {getGameMenuEntries(props.state).map((e) => (
          <PanelButton
            key={e.key}
            testId={`menu-${e.key}`}
            label={e.label}
            background={e.grey ? grey : morange}
            colour={black}
            border={white}
            width={220}
            onTap={() => props.state.change(() => e.run())}
          />
        ))}
      </div>
    </OverlayBlur>
  );
}
