import {
  type DeviceGameKept,
  type GameOutcome,
  type HistoryEntry,
  type HistoryItem,
  type LoginData,
  type PrefsStore,
  keptDeviceGames,
  mergeHistory,
  trs,
  trsFill,
  Lang,
} from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";
import { COMPUTER_AVATAR, computerName } from "../../game/device/device_record.ts";

/** The history list: the server's pages loaded so far and the games kept on the phone. */
export class HistoryState extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  entries: HistoryEntry[] = [];
  more = false;
  nextPage = 0;
  loading = false;

  constructor(
    readonly user: LoginData,
    readonly lang: number,
    readonly prefs: PrefsStore,
  ) {
    super();
  }

  get items(): HistoryItem[] {
    return mergeHistory(this.entries, this.more, keptDeviceGames(this.prefs));
  }
}

/** Loads the next server page (a guest has none: only the phone's games show). */
export async function loadMoreHistory(
  state: HistoryState,
  request: (page: number) => Promise<{ entries: HistoryEntry[]; more: boolean }>,
): Promise<void> {
  if (state.user.isGuest) {
    state.status = "ready";
    return;
  }
  if (state.loading) return;
  state.loading = true;
  try {
    const page = await request(state.nextPage);
    if (!state.mounted) return;
    state.entries = [...state.entries, ...page.entries];
    state.more = page.more;
    state.nextPage += 1;
    state.status = "ready";
  } catch {
    if (!state.mounted) return;
    // A failed first page still shows the phone's own games, with the failure above them.
    state.status = "failed";
  } finally {
    state.loading = false;
  }
}

export interface HistoryRowView {
  avatar: string;
  title: string;
  result: string;
  /** Both sides' scores; "" for a solo game, whose line says its own. */
  scores: string;
  when: string;
  /** "+12", "-8" or "" when the game was not rated. */
  ratingChange: string;
}

/** The row's second line: the result and the scores. */
export function outcomeLine(view: HistoryRowView): string {
  return [view.result, view.scores].filter((t) => t !== "").join(" ");
}

/** The date and time in the phone's own time zone. */
export function localTime(ms: number, lang: number): string {
  return new Date(ms).toLocaleString(lang === Lang.Th ? "th-TH" : "en-GB", {
    dateStyle: "medium",
    timeStyle: "short",
  });
}

function outcomeText(outcome: GameOutcome | undefined, resigned: boolean | undefined, lang: number): string {
  const text = trs(outcome === 1 ? "history_won" : outcome === -1 ? "history_lost" : "history_tied", lang);
  return resigned ? `${text}, ${trs("history_resigned", lang)}` : text;
}

function deviceRowView(game: DeviceGameKept, lang: number): HistoryRowView {
  const when = localTime(game.endedAt, lang);
  if (game.kind === "solo" || game.level === undefined)
    return {
      avatar: "a30",
      title: trs("history_solo", lang),
      result: trsFill("history_solo_line", lang, { turns: game.turns, score: game.score }),
      scores: "",
      when,
      ratingChange: "",
    };
  return {
    avatar: COMPUTER_AVATAR,
    title: computerName(game.level, lang),
    result: outcomeText(game.outcome, game.resigned, lang),
    scores: `${game.score} : ${game.opponentScore ?? 0}`,
    when,
    ratingChange: "",
  };
}

export function historyRowView(item: HistoryItem, lang: number): HistoryRowView {
  if (item.source === "device") return deviceRowView(item.game, lang);
  const e = item.entry;
  const change = e.ratingChange;
  return {
    avatar: e.opponentAvatar,
    title: e.computer ? `${e.opponentName} (${trs("history_computer", lang)})` : e.opponentName,
    result: outcomeText(e.outcome, e.resignedByMe, lang),
    scores: `${e.myScore} : ${e.opponentScore}`,
    when: localTime(e.endedAt, lang),
    ratingChange: change === undefined ? "" : change > 0 ? `+${change}` : String(change),
  };
}
