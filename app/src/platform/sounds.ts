/** Reads an asset's bytes by its path under the app's base. */
export type AssetBytes = (path: string) => Promise<ArrayBuffer>;

/** A player of short sound assets. */
export interface SoundPlayer {
  /** Reads one asset and keeps it ready; rejects when it cannot be read. */
  load(path: string): Promise<void>;
  /** Plays a loaded asset from its start; an asset never loaded is ignored. */
  play(path: string): void;
  readonly loaded: readonly string[];
}

/** The three sounds of the game screen, loaded in this order. */
export const GAME_SOUNDS = [
  "sounds/click_play.mp3",
  "sounds/frees_congrats.mp3",
  "sounds/dodge.mp3",
] as const;

// Sound paths are relative to the assets folder, as the images' "assets/images/…" are to the site.
const assetBytes: AssetBytes = async (path) => {
  const reply = await fetch(import.meta.env.BASE_URL + "assets/" + path);
  if (!reply.ok) throw new Error(`sound ${path}: HTTP ${reply.status}`);
  return reply.arrayBuffer();
};

/** Sounds as HTMLAudioElements over the asset's bytes, so a play needs no further request. */
export class WebSoundPlayer implements SoundPlayer {
  private readonly audio = new Map<string, HTMLAudioElement>();
  readonly loaded: string[] = [];

  constructor(private readonly read: AssetBytes = assetBytes) {}

  async load(path: string): Promise<void> {
    const bytes = await this.read(path);
    const url = URL.createObjectURL(new Blob([bytes], { type: "audio/mpeg" }));
    const el = new Audio(url);
    el.preload = "auto";
    this.audio.set(path, el);
    this.loaded.push(path);
  }

  play(path: string): void {
    const el = this.audio.get(path);
    if (el === undefined) return;
    el.currentTime = 0;
    // Browsers refuse sound before the first touch; that is not an error for the game.
    el.play().catch((e: unknown) => console.log("sound play=" + path + " " + String(e)));
  }
}

/** Plays nothing and records what it was asked: for tests and for browsers without audio. */
export class SilentSoundPlayer implements SoundPlayer {
  readonly loaded: string[] = [];
  readonly played: string[] = [];

  constructor(private readonly failOn: ReadonlySet<string> = new Set()) {}

  async load(path: string): Promise<void> {
    if (this.failOn.has(path)) throw new Error(`sound ${path}: not found`);
    this.loaded.push(path);
  }

  play(path: string): void {
    if (this.loaded.includes(path)) this.played.push(path);
  }
}

/** A fresh player for this browser. */
export function createSoundPlayer(): SoundPlayer {
  return typeof Audio === "undefined" ? new SilentSoundPlayer() : new WebSoundPlayer();
}

/**
 * Loads the game sounds into the player one after the other; a sound that cannot be read ends the
 * set-up there, and the game goes on without the rest. Resolves to the player either way.
 */
export async function loadGameSounds(player: SoundPlayer = createSoundPlayer()): Promise<SoundPlayer> {
  for (const path of GAME_SOUNDS) {
    try {
      await player.load(path);
    } catch (e) {
      console.log("initSound=" + String(e));
      break;
    }
  }
  return player;
}
