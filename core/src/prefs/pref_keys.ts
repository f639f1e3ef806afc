import type { PrefsStore } from "./prefs_store.ts";

/** The keys the client keeps across restarts, with the type each one holds. */
export interface PrefTypes {
  LOGIN_TOKEN: string;
  SELECTED_LANG: number;
  INSERT_DICT_THAI: boolean;
  SOLO_SAVE_THAI: string;
  SOLO_SAVE: string;
  INTERSTITIAL_LATEST_TIME: number;
  /** The running solo Thai game's steps, for its replay once it is over (JSON). */
  SOLO_STEPS_THAI: string;
  /** Finished solo Thai games kept on the device, newest first (JSON). */
  SOLO_HISTORY_THAI: string;
  /** The running game against the computer's steps, for its replay once it is over (JSON). */
  COMPUTER_STEPS_THAI: string;
  /** Finished games against the computer kept on the device, newest first (JSON). */
  COMPUTER_HISTORY_THAI: string;
  /** The statistics of every finished game against the computer, as running totals (JSON). */
  COMPUTER_STATS_THAI: string;
  SOUNDS_ON: boolean;
  /** The tiles placed but not played yet, with the game and board they were placed on (JSON). */
  PLACED_TILES: string;
  /** The game against the computer on this device (JSON). */
  COMPUTER_GAME_THAI: string;
  /** Hints used in the running solo Thai game, by its serial (JSON). */
  SOLO_HINTS_THAI: string;
  /** The game screen open in this tab, so a reload opens it again (kept in the session store). */
  OPEN_GAME: string;
  /** The server's start-up settings as it last gave them (JSON), to draw the login screen from at once. */
  SERVER_CONFIG: string;
}

export type PrefKey = keyof PrefTypes;

const PREF_KINDS: { [K in PrefKey]: "string" | "int" | "bool" } = {
  LOGIN_TOKEN: "string",
  SELECTED_LANG: "int",
  INSERT_DICT_THAI: "bool",
  SOLO_SAVE_THAI: "string",
  SOLO_SAVE: "string",
  INTERSTITIAL_LATEST_TIME: "int",
  SOLO_STEPS_THAI: "string",
  SOLO_HISTORY_THAI: "string",
  COMPUTER_STEPS_THAI: "string",
  COMPUTER_HISTORY_THAI: "string",
  COMPUTER_STATS_THAI: "string",
  SOUNDS_ON: "bool",
  PLACED_TILES: "string",
  COMPUTER_GAME_THAI: "string",
  SOLO_HINTS_THAI: "string",
  OPEN_GAME: "string",
  SERVER_CONFIG: "string",
};

/** What each key reads as when it was never written (or holds a value of another type). */
export const PREF_DEFAULTS: Readonly<PrefTypes> = {
  LOGIN_TOKEN: "",
  SELECTED_LANG: 1,
  INSERT_DICT_THAI: false,
  SOLO_SAVE_THAI: "",
  SOLO_SAVE: "",
  INTERSTITIAL_LATEST_TIME: 0,
  SOLO_STEPS_THAI: "",
  SOLO_HISTORY_THAI: "",
  COMPUTER_STEPS_THAI: "",
  COMPUTER_HISTORY_THAI: "",
  COMPUTER_STATS_THAI: "",
  SOUNDS_ON: true,
  PLACED_TILES: "",
  COMPUTER_GAME_THAI: "",
  SOLO_HINTS_THAI: "",
  OPEN_GAME: "",
  SERVER_CONFIG: "",
};

export const PREF_KEYS = Object.keys(PREF_KINDS) as PrefKey[];

/** Reads a key with its own type, falling back to the key's default. */
export function readPref<K extends PrefKey>(store: PrefsStore, key: K): PrefTypes[K] {
  const kind = PREF_KINDS[key];
  const value =
    kind === "string" ? store.getString(key) : kind === "int" ? store.getInt(key) : store.getBool(key);
  return (value ?? PREF_DEFAULTS[key]) as PrefTypes[K];
}

/** Writes a key with its own type. */
export function writePref<K extends PrefKey>(store: PrefsStore, key: K, value: PrefTypes[K]): void {
  const kind = PREF_KINDS[key];
  if (kind === "string") store.setString(key, value as string);
  else if (kind === "int") store.setInt(key, value as number);
  else store.setBool(key, value as boolean);
}
