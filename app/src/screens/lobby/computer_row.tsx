/*
 * Draws the lobby row for playing against the computer. It looks for a running game on the device
 * at each render and shows either its score or the choice of level. Both cases share one button,
 * whose tap goes to `playComputer`, which continues the running game or deals a new one. The
 * chosen level lives in the tab's state.
 */
import { trs } from "@velota/core";
import { black, grey, mblue, morange, mpink, readableInk, white } from "../../base/palette.ts";
import { computerName } from "../../game/device/device_record.ts";
import { FaceButton, MIN_TARGET } from "../../kit/page_controls.tsx";
import { PlayRow, RowTitle } from "./row_title.tsx";
import { COMPUTER_LEVELS } from "@velota/core";
import { chooseComputerLevel, playComputer, runningComputerGame } from "./computer_ops.ts";
import type { TabGameState } from "./tab_game_ops.ts";

/** The Games tab's row for a game against the computer: the level, then Go, or Continue. */
export function ComputerRow({ state }: { state: TabGameState }) {
  const lang = state.lobby.lang;
  // Read anew at each render and not kept in state, so the redraw after the game screen closes
  // picks up a game that has been started, continued or finished.
  const running = runningComputerGame();
  // The button only changes its label between the two cases. `playComputer` looks up the saved
  // game itself, so what the tap does follows the store at that moment. The level choice is hidden
  // while a game runs because that game keeps its own level, and the score line shows
  // `running.level`, not the level chosen in the tab.
  return (
    <PlayRow testId="computer-row" stacked>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <RowTitle text={trs("vs_computer", lang)} />
        <FaceButton
          testId="computer-go"
          label={trs(running ? "continue" : "go", lang)}
          bg={morange}
          color={black}
          onTap={() => playComputer(state)}
        />
      </div>
      {running ? (
        <div data-testid="computer-running" style={{ color: white, fontSize: 14 }}>
          {`${computerName(running.level, lang)}: ${running.match.scores[0]} - ${running.match.scores[1]}`}
        </div>
      ) : (
        <div role="radiogroup" aria-label={trs("vs_computer", lang)} style={{ display: "flex", gap: 6 }}>
          {COMPUTER_LEVELS.map((level) => {
            // One level is compared with the state at a time, so at most one radio button is
            // checked as long as the levels are distinct.
            const chosen = state.computerLevel === level;
            // The ink is computed from the same background the button uses; a change to one colour
            // pair must be made in both places.
            return (
              <button
                key={level}
                type="button"
                role="radio"
                aria-checked={chosen}
                data-testid={`computer-level-${level}`}
                onClick={() => state.change(() => chooseComputerLevel(state, level))}
                style={{
                  flex: 1,
                  minHeight: MIN_TARGET,
                  borderRadius: 5,
                  border: `1px solid ${chosen ? white : grey}`,
                  background: chosen ? mpink : mblue,
                  color: readableInk(chosen ? mpink : mblue, white),
                  fontFamily: "inherit",
                  fontSize: 16,
                  fontWeight: 700,
                  // Four levels share a 360 px row: each name stays on one line.
                  padding: "0 2px",
                  whiteSpace: "nowrap",
                  minWidth: 0,
                }}
              >
                {trs(`level_${level}`, lang)}
              </button>
            );
          })}
        </div>
      )}
    </PlayRow>
  );
}
