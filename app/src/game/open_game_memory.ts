import { readPref, writePref } from "@velota/core";
import type { PrefsStore } from "@velota/core";

/** The game screen a tab had open: a solo game, the game against the computer, or a server game. */
export type OpenGame =
  { kind: "solo" } | { kind: "computer" } | { kind: "online"; gameId: number; watchOnly: boolean };

function encode(open: OpenGame): string {
  if (open.kind !== "online") return open.kind;
  return `${open.watchOnly ? "watch" : "online"}:${open.gameId}`;
}

/** The kept game screen; anything else kept there reads as none. */
export function rememberedGame(store: PrefsStore): OpenGame | undefined {
  const text = readPref(store, "OPEN_GAME");
  if (text === "solo" || text === "computer") return { kind: text };
  const m = /^(online|watch):([1-9]\d{0,15})$/.exec(text);
  if (m === null) return undefined;
  return { kind: "online", gameId: Number(m[2]), watchOnly: m[1] === "watch" };
}

export function rememberGame(store: PrefsStore, open: OpenGame): void {
  writePref(store, "OPEN_GAME", encode(open));
}

export function forgetGame(store: PrefsStore): void {
  writePref(store, "OPEN_GAME", "");
}

/** A solo game or one against the computer needs no account: a guest can be let in again for it. */
export function reopensAsGuest(store: PrefsStore): boolean {
  const open = rememberedGame(store);
  return open !== undefined && open.kind !== "online";
}

/** What to keep for a game screen being opened. */
export function openGameOf(
  game: { isSolo: boolean; gameId?: number | null },
  computer: boolean,
  watchOnly: boolean,
): OpenGame {
  if (computer) return { kind: "computer" };
  if (game.isSolo) return { kind: "solo" };
  return { kind: "online", gameId: game.gameId ?? 0, watchOnly };
}
