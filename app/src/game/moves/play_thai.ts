import {
  REFUSE_UNKNOWN_WORDS,
  checkPlayThai,
  playRefusalText,
  trs,
  GameKind,
  MessageKind,
} from "@velota/core";
import type { PlayPiece } from "@velota/core";
import { canReportWords, reportRefusedWords } from "./report_words.ts";
import { submitToServer } from "./submit_server.ts";
import { turnInfo } from "../turn.ts";
import type { GameState } from "../game_state.ts";
import { submitToLocalThai } from "../solo/submit_local_thai.ts";
import { closePanel } from "../panels/open_panel.ts";
import { cancelVowelOverlay } from "../panels/vowel_overlay.ts";
import { lookUpTogether } from "./look_up_together.ts";
import { playCue } from "../sound_cues.ts";
import { playAgainstComputer } from "../computer/computer_turns.ts";
import { computerGameOf } from "../device/device_turns.ts";

/** The plain one-button message of a play the dictionary could not check. */

/** Shown when no play can be checked because the dictionary cannot be read; one text for both languages. */
export const DICT_UNAVAILABLE_TEXT =
  "The dictionary cannot be used right now, so this play cannot be checked. Please connect to the internet and try again.\n" +
  "ตอนนี้ใช้พจนานุกรมไม่ได้ จึงตรวจคำที่เล่นไม่ได้ กรุณาเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง";

/**
 * Checks the play on the board; a refusal shows one alert and leaves the tiles where they
 * are, an accepted play goes to the local commit (solo) or to the server.
 */
export async function getPlayThai(
  _context: unknown,
  boardPieces: readonly PlayPiece[],
  state: GameState,
): Promise<void> {
  // One check at a time per screen: a second tap while the words are looked up is ignored.
  if (state.checkingPlay) return;
  state.checkingPlay = true;
  const g = state.gameData;
  try {
    const { lookup, lookupWords } = state.platform;
    // The play's words go to the dictionary in one request.
    const verdict = await lookUpTogether(
      (each) =>
        checkPlayThai({
          turn: g.isSolo ? undefined : turnInfo(state),
          gameBrand: g.gameBrand,
          lookup: each,
          boardPieces,
          baseBoardTiles: state.pieces.baseBoardTiles,
        }),
      lookupWords ?? ((words, table) => Promise.all(words.map((w) => lookup(w, table)))),
    );
    if (verdict.turnTiles) state.pieces.turnTiles = verdict.turnTiles;
    if (!state.mounted) return;
    if (verdict.outcome === "refused") {
      if (verdict.key === REFUSE_UNKNOWN_WORDS.key) playCue(state, "refused");
      const text = playRefusalText(verdict, state.lang);
      if (verdict.alertKind === REFUSE_UNKNOWN_WORDS.alertKind && canReportWords(state)) {
        const words = verdict.words;
        state.platform.alert(
          MessageKind.ReportWords,
          `${text}\n${trs("report_word_ask", state.lang)}`,
          state.lang,
          {
            onRight: () => void reportRefusedWords(state, words),
          },
        );
      } else state.platform.alert(verdict.alertKind, text, state.lang);
      // The overlay closes: the tiles can be moved or taken back at once, their marks kept.
      cancelVowelOverlay(state);
      return;
    }
    if (verdict.outcome === "lookupFailed") {
      // The tiles stay where they are, so the play can be tried again once the words load.
      console.log("play lookup failed=" + String(verdict.error));
      state.platform.alert(MessageKind.DictionaryUnavailable, DICT_UNAVAILABLE_TEXT, state.lang);
      cancelVowelOverlay(state);
      return;
    }
    state.vowelInsertMode = false;
    if (g.isSolo) {
      // The guard holds until the commit is done, so a second tap cannot commit the play twice.
      await new Promise<void>((done) => {
        state.platform.nextUpdate(() => {
          if (g.gameBrand !== GameKind.Thai) return done();
          closePanel(state, "vowels");
          submitToLocalThai(state, verdict.score, verdict.firstWord).then(done, done);
        });
      });
    } else if (computerGameOf(state)) {
      playAgainstComputer(state, verdict.score, verdict.firstWord);
    } else {
      await submitToServer(state, verdict.score, verdict.playLabel, verdict.firstWord);
    }
  } finally {
    state.checkingPlay = false;
  }
}

/** The overlay's Submit: the check runs in the next screen update. */
export function tryPlaywordThai(state: GameState): void {
  state.platform.nextUpdate(
    () => void state.change(() => getPlayThai(state.lobbyContext, state.pieces.board, state)),
  );
}
