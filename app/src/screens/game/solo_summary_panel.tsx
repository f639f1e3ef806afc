/*
 * Shows the figures of a solo game in a card over the dimmed backdrop, with buttons below. The
 * panel reads the statistics from the game state at each draw, turns them into label and value
 * rows for SummaryBlock, and builds its buttons from a second list. Whether the game is over
 * changes both the title and the choice of buttons.
 */
import { trs } from "@velota/core";
import { beige1, black, morange, white } from "../../base/palette.ts";
import { openScoreboard } from "../pages/solo_scoreboard.tsx";
import { remainTilesShown, soloThaiStatsOf } from "../../game/solo/solo_thai_data.ts";
import { submitScoreboardThai } from "../../game/solo/submit_scoreboard_thai.ts";
import type { GameState } from "../../game/game_state.ts";
import { OverlayBlur, PANEL_CARD, PanelButton } from "./panel_kit.tsx";
import { closePanel } from "../../game/panels/open_panel.ts";
import { isGameOver } from "../../game/game_over.ts";
import { deleteAndRestartSoloGame } from "../../game/solo/delete_solo_game.ts";

/** One statistic: label and value sharing the row. */
export function SummaryBlock(props: { label: string; value: string }) {
  // Label and value use the same style, so each gets half the row and the values line up from row
  // to row. In the full 340 wide card, with its padding of 12, that is 158 each. Longer text is
  // cut off without an ellipsis.
  const cell = { flex: 1, color: white, fontSize: 13, whiteSpace: "nowrap", overflow: "hidden" } as const;
  return (
    <div style={{ display: "flex", width: "100%", padding: "3px 0" }}>
      <div style={{ ...cell, fontWeight: 700 }}>{props.label}</div>
      <div style={cell}>{props.value}</div>
    </div>
  );
}

/** The solo game's statistics, with Scoreboard, Submit Score and Back. */
export function SoloSummaryPanel(props: { state: GameState }) {
  const { state } = props;
  const s = soloThaiStatsOf(state);
  // Pairs of text key and finished value, in the order shown. The key is also the React key, so it
  // must not repeat. With no device record, or no hint count in it, the hints row shows 0.
  const rows: [string, string][] = [
    ["ru_score_h", String(s.totalScore)],
    ["turn_amount", String(s.turnCount)],
    ["bingo_amount", String(s.bingoCount)],
    ["highest_turn", String(s.highestTurnScore)],
    ["exchange_time", String(s.exchangeCount)],
    ["remain_tiles", remainTilesShown(state)],
    ["hints_used", String(state.device?.hints ?? 0)],
  ];
  // Read once per draw, so the title and the new game button cannot disagree.
  const over = isGameOver(state);
  // Submitting and restarting are started without waiting for their outcome, as void discards what
  // state.change returns. The scoreboard opens outside state.change and receives only the
  // language.
  const buttons: [string, () => void][] = [
    ["scoreboard", () => openScoreboard(state.lang)],
    ["submit_score", () => void state.change(() => submitScoreboardThai(state))],
    // Once the game is over a new one is a tap away: nothing of this one is lost by it.
    ...(over
      ? [["new_game", () => void state.change(() => deleteAndRestartSoloGame(state))] as [string, () => void]]
      : []),
    ["back", () => state.change(() => closePanel(state, "summary"))],
  ];
  return (
    <OverlayBlur testId="solo-summary">
      <div style={{ ...PANEL_CARD, alignItems: "center" }}>
        <div
          data-testid="summary-title"
          style={{ color: beige1, fontSize: 30, fontWeight: 700, textAlign: "center" }}
        >
          {trs(over ? "game_over_text" : "summary", state.lang)}
        </div>
        {rows.map(([key, value]) => (
          <SummaryBlock key={key} label={trs(key, state.lang)} value={value} />
        ))}
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-evenly", width: "100%" }}>
          {buttons.map(([key, tap]) => (
            <PanelButton
              key={key}
              testId={`summary-${key}`}
              label={trs(key, state.lang)}
              background={morange}
              colour={black}
              border={black}
              onTap={tap}
            />
          ))}
        </div>
      </div>
    </OverlayBlur>
  );
}
