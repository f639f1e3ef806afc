import { useEffect } from "react";
import { playRefusalText, trs } from "@velota/core";
import { mainBG, mpink, white } from "../../base/palette.ts";
import type { GameState } from "../../game/game_state.ts";
import { refreshLiveLine } from "../../game/live_line.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";

const LINE = {
  minHeight: 22,
  flex: "none",
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  gap: 6,
  padding: "0 6px",
  color: white,
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: "nowrap",
  overflow: "hidden",
} as const;

/** The words the tiles placed so far would make and the score, before Play; words no mark can save are flagged. */
export function LiveLine(props: { state: GameState }) {
  const { state } = props;
  // Every redraw may follow a change of placement; the model asks again only when it has changed.
  useEffect(() => void refreshLiveLine(state));
  const preview = useScreenState(state.live).preview;
  const lang = state.lang;
  if (preview.kind === "empty") return <div data-testid="live-line" style={LINE} />;
  if (preview.kind === "refused") {
    return (
      <div data-testid="live-line" data-live="refused" style={{ ...LINE, fontSize: 12, fontWeight: 400 }}>
        <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
          {playRefusalText(preview.refusal, lang)}
        </span>
      </div>
    );
  }
  return (
    <div data-testid="live-line" data-live="words" aria-live="polite" style={LINE}>
      {preview.words.map((w, i) => (
        <span
          key={i}
          data-word={w.word}
          data-possible={w.possible ? "1" : "0"}
          style={
            w.possible ? undefined : { background: mpink, color: mainBG, borderRadius: 3, padding: "0 4px" }
          }
        >
          {w.possible ? w.word : <s>{w.word}</s>} {w.score}
          {!w.possible && ` (${trs("live_no_word", lang)})`}
        </span>
      ))}
      <span data-testid="live-score">
        {trs("live_would_score", lang)} {preview.score}
      </span>
    </div>
  );
}
