/*
 * Draws the panel shown at the end of a game: both players' cards, the verdict, optional lines of
 * explanation, and a row of buttons. The texts come from the result panel functions, which read
 * the game state, and the buttons hand their taps back to game functions. Apart from going to the
 * lobby, which is called directly, those taps run inside state.change. Which buttons appear
 * depends on whether a rematch is possible and whether the opponent is the computer.
 */
import { trs } from "@velota/core";
import { cic1, grey1, mblue, red1, white } from "../../base/palette.ts";
import type { GameState } from "../../game/game_state.ts";
import { OverlayBlur, PanelButton } from "./panel_kit.tsx";
import {
  canRematch,
  closeResult,
  getEndExplanation,
  getResultReason,
  getResultText,
  goToLobby,
  rematch,
  rematchLine,
  takeUpRematch,
} from "../../game/panels/result_panel.ts";
import { shownName } from "../../game/report_play.ts";
import { restartAgainstComputer } from "../../game/computer/computer_turns.ts";
import { TintedImage, avatarPath } from "../../kit/tinted_image.tsx";

/**
 * A card takes 5 of the panel's 14 cells, so two cards leave under 4 cells to spread around them.
 * With a cell size of 24 each card is 120 wide, in a panel of 336, and its avatar is 60.
 */
function PlayerCard(props: { cellSize: number; name: string; score: number; avatar: string | undefined }) {
  // The ellipsis works only together with the maxWidth on each line: the card centres its
  // children, so without that limit a long name would grow past the card's edges.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      style={{
        width: 5 * props.cellSize,
        background: cic1,
        border: `1px solid ${grey1}`,
        borderRadius: 10,
        padding: 6,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <TintedImage src={avatarPath(props.avatar)} colour={mblue} width={2.5 * props.cellSize} />
      <div style={{ ...line, fontSize: 16, maxWidth: "100%" }}>{props.name}</div>
      <div style={{ ...line, fontSize: 20, fontWeight: 700 }}>{props.score}</div>
    </div>
  );
}

/** The final scores and the verdict, with Go to lobby and Close. */
export function ResultPanel(props: { state: GameState; cellSize: number }) {
  const { state, cellSize } = props;
  // Either score may be missing, and then its card shows 0.
  const g = state.gameData;
  // Shared by the heading at the top and the verdict under the cards, so a change here alters
  // both.
  const title = { color: white, fontWeight: 700, fontSize: 24, margin: "8px 0" } as const;
  // The reason, end explanation and rematch lines are drawn only when their text is not empty, so
  // no blank gap is left; each function runs once for the test and again for the text, and both
  // calls must agree. When a rematch is possible, one button covers three cases: no news asks for
  // a rematch, news of kind "offered" accepts it, and any other news continues; the last two both
  // call takeUpRematch. Each button's key is also its text key and test id, so keys must stay
  // unique. Extra buttons narrow them all from 5 cells to 4.4, and the row wraps when they still
  // don't fit.
  return (
    <OverlayBlur testId="result-panel">
      <div
        style={{
          width: 14 * cellSize,
          background: red1,
          border: `1px solid ${white}`,
          borderRadius: 10,
          padding: 8,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={title}>{trs("final_score", state.lang)}</div>
        <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
          <PlayerCard
            cellSize={cellSize}
            name={shownName(g.player1Name, state.lang)}
            score={g.score1 ?? 0}
            avatar={g.avatar1}
          />
          <PlayerCard
            cellSize={cellSize}
            name={shownName(g.player2Name, state.lang)}
            score={g.score2 ?? 0}
            avatar={g.avatar2}
          />
        </div>
        <div style={title}>{getResultText(state)}</div>
        {getResultReason(state) !== "" && (
          <div data-testid="result-reason" style={{ color: white, fontSize: 15, marginBottom: 6 }}>
            {getResultReason(state)}
          </div>
        )}
        {getEndExplanation(state) !== "" && (
          <div
            data-testid="result-end"
            style={{ color: white, fontSize: 15, textAlign: "center", margin: "0 4px 8px", lineHeight: 1.4 }}
          >
            {getEndExplanation(state)}
          </div>
        )}
        {rematchLine(state) !== "" && (
          <div
            data-testid="result-rematch"
            role="status"
            style={{ color: white, fontSize: 16, fontWeight: 700, textAlign: "center", marginBottom: 8 }}
          >
            {rematchLine(state)}
          </div>
        )}
        <div
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-evenly", width: "100%", gap: 4 }}
        >
          {(
            [
              ["go_to_lobby", () => goToLobby(state)],
              ...(canRematch(state)
                ? [
                    state.rematchNews === null
                      ? (["rematch", () => void state.change(() => rematch(state))] as const)
                      : ([
                          state.rematchNews.kind === "offered" ? "accept_match" : "continue",
                          () => void state.change(() => takeUpRematch(state)),
                        ] as const),
                  ]
                : []),
              // Against the computer on the phone: a new game at the same level, on this screen.
              ...(state.device?.kind === "computer"
                ? [["play_again", () => state.change(() => restartAgainstComputer(state))] as const]
                : []),
              ["close", () => state.change(() => closeResult(state))],
            ] as const
          ).map(([key, tap]) => (
            <PanelButton
              key={key}
              testId={`result-${key}`}
              label={trs(key, state.lang)}
              background={mblue}
              colour={white}
              border={mblue}
              width={(canRematch(state) || state.device?.kind === "computer" ? 4.4 : 5) * cellSize}
              onTap={tap}
            />
          ))}
        </div>
      </div>
    </OverlayBlur>
  );
}
