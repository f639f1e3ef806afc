import { getTurnTiles, previewPlay, GameKind } from "@velota/core";
import type { PlayPreview, PossibleWords } from "@velota/core";
import { ScreenState } from "../base/screen_state.ts";
import type { GameState } from "./game_state.ts";
import { keepPlacement } from "./board/placement_keep.ts";

const NOTHING: PlayPreview = { kind: "empty" };

/**
 * The live line under the board: what the placement so far would make. It redraws on its own,
 * so a new answer re-renders the line and not the whole board.
 */
export class LiveLine extends ScreenState {
  /** The placement the preview is for. */
  key = "";
  preview: PlayPreview = NOTHING;
  /** Counts the previews asked for: an answer for an older placement is dropped. */
  asked = 0;
}

/**
 * Works the preview out again when the tiles placed this turn have changed (the Thai game only).
 * The words go to the dictionary worker; the answer is taken only if the placement is still the
 * same and the screen is still there.
 */
/** The move generator's worker holds the words without their marks: it answers, off the screen's thread. */
function possibleIn(state: GameState): PossibleWords {
  return (stripped) => state.platform.moves.possible(stripped);
}

export async function refreshLiveLine(state: GameState, wordsChanged = false): Promise<void> {
  const live = state.live;
  const key = getTurnTiles(state.pieces.board).join(",");
  if (key === live.key && !wordsChanged) return;
  live.key = key;
  keepPlacement(state);
  const asked = ++live.asked;
  let preview = NOTHING;
  if (state.gameData.gameBrand === GameKind.Thai && !state.watchOnly && /[^,]/.test(key)) {
    try {
      preview = await previewPlay(
        {
          boardPieces: state.pieces.board,
          baseBoardTiles: state.pieces.baseBoardTiles,
          gameBrand: state.gameData.gameBrand,
        },
        possibleIn(state),
      );
    } catch (e) {
      console.log("live line=" + String(e));
    }
  }
  if (asked !== live.asked || !state.mounted) return;
  live.change(() => (live.preview = preview));
}

/**
 * While the screen is open, the line is worked out again as soon as reviewed word changes reach
 * the phone: a word accepted a moment ago is no longer flagged, though no tile moved. `watch`
 * calls back after each change; returns what stops it.
 */
export function followWordChanges(state: GameState, watch: (changed: () => void) => () => void): () => void {
  return watch(() => {
    if (state.mounted) void refreshLiveLine(state, true);
  });
}
