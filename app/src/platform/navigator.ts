import { ScreenState } from "../base/screen_state.ts";

/** The part of the History API the navigator uses; tests pass a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the navigator hears the back button (popstate) and the player's first touch or key. */
export interface PopSource {
  addEventListener(
    type: "popstate" | "pointerdown" | "keydown",
    listener: () => void,
    capture?: boolean,
  ): void;
  removeEventListener(
    type: "popstate" | "pointerdown" | "keydown",
    listener: () => void,
    capture?: boolean,
  ): void;
}

/** A handler of the system back action; true means it consumed the action. */
export type BackHandler = () => boolean;

export interface PageOptions {
  /** Keep the page mounted (its component state alive) while pages lie above it. Default true. */
  keepMounted?: boolean;
  /** A name for the page, so callers can find it (and tests can read the stack). */
  name?: string;
}

/** One screen on the stack. */
export class Page<V> {
  readonly backHandlers: BackHandler[] = [];
  /** Resolves with the result the page was closed with. */
  readonly closed: Promise<unknown>;
  private resolveClosed!: (result: unknown) => void;
  isOpen = true;

  constructor(
    private readonly nav: Navigator<V>,
    readonly id: number,
    public view: V,
    readonly keepMounted: boolean,
    readonly name: string,
  ) {
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  /** Closes this page, wherever it stands on the stack. */
  close(result?: unknown): void {
    this.nav.remove(this, result);
  }

  /** Adds a back handler that is asked while this page is on top; returns its remover. */
  onBack(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** @internal */
  settle(result: unknown): void {
    this.isOpen = false;
    this.resolveClosed(result);
  }
}

/** A guard entry: `seq` counts the guards from the app's own entry (0) up to this one. */
interface Guard {
  velota: "guard";
  seq: number;
}

function guardSeq(state: unknown): number {
  if (typeof state !== "object" || state === null || (state as Guard).velota !== "guard") return 0;
  const seq = (state as Guard).seq;
  // A guard written before guards were counted is the first.
  return typeof seq === "number" && seq > 0 ? seq : 1;
}

/**
 * A stack of pages over the History API. A guard entry sits above the app's own entry, so the
 * phone's back button (or the browser's) steps back and fires popstate: the navigator runs the
 * back action and puts a guard back. Pushes and pops do not touch the history, so programmatic
 * moves can never race with the browser's. WebKit's Back skips an entry pushed without a user
 * gesture from an entry without one, so a second guard is pushed on the player's first touch or
 * key, and again after a Back that comes down to the first; the guards are numbered, and landing
 * on a lower one is a Back as much as landing on the app's entry.
 */
export class Navigator<V> extends ScreenState {
  readonly pages: Page<V>[] = [];
  /** Handlers asked before the top page's own (dialogs above every page), newest first. */
  private readonly overlayHandlers: BackHandler[] = [];
  private nextId = 1;
  private detach: (() => void) | undefined;
  private listening = false;
  /** No guard stands above the first: the next touch or key pushes one that Back will not skip. */
  private guardUnheld = false;

  constructor(private readonly history: HistoryLike | undefined) {
    super();
  }

  /** Starts listening to the back button; returns the detacher. */
  attach(source: PopSource): () => void {
    this.detach?.();
    const listener = () => this.onPopState();
    const gesture = () => this.holdGuard();
    source.addEventListener("popstate", listener);
    source.addEventListener("pointerdown", gesture, true);
    source.addEventListener("keydown", gesture, true);
    this.listening = true;
    this.armGuard();
    this.detach = () => {
      source.removeEventListener("popstate", listener);
      source.removeEventListener("pointerdown", gesture, true);
      source.removeEventListener("keydown", gesture, true);
      this.listening = false;
    };
    return this.detach;
  }

  get top(): Page<V> | undefined {
    return this.pages[this.pages.length - 1];
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  push(view: V, options: PageOptions = {}): Page<V> {
    const page = new Page(this, this.nextId++, view, options.keepMounted ?? true, options.name ?? "");
    this.pages.push(page);
    // After a failed leave the guard is gone; a new page needs the back button again.
    this.armGuard();
    this.redraw();
    return page;
  }

  /** Closes the top page with a result; the root page stays (use replace to change it). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || !this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Puts a new page in place of the top one (or as the root when the stack is empty). */
  replace(view: V, options: PageOptions = {}, result?: unknown): Page<V> {
    const old = this.pages.pop();
    old?.settle(result);
    return this.push(view, options);
  }

  /** Closes a page wherever it stands; a page that is not open is left alone. */
  remove(page: Page<V>, result?: unknown): void {
    const i = this.pages.indexOf(page);
    if (i < 0) return;
    this.pages.splice(i, 1);
    page.settle(result);
    this.redraw();
  }

  /** Closes every page above `page`. */
  popUntil(page: Page<V>): void {
    while (this.top !== undefined && this.top !== page && this.pages.includes(page)) this.remove(this.top);
  }

  /** Adds a back handler asked before any page's own; returns its remover. */
  onBackOverlay(handler: BackHandler): () => void {
    this.overlayHandlers.push(handler);
    return () => {
      const i = this.overlayHandlers.indexOf(handler);
      if (i >= 0) this.overlayHandlers.splice(i, 1);
    };
  }

  /**
   * The system back action: overlays first, then the top page's handlers (newest first); when
   * none consumes it the top page closes, and at the root the app is left.
   */
  back(): void {
    if (!this.runBack()) this.leave();
  }

  /** Leaves the app: past the guards below this entry and the app's own entry. */
  leave(): void {
    this.history?.go(-1 - this.seq);
  }

  /** The guard the history stands on: 0 on the app's own entry. */
  private get seq(): number {
    return this.history ? guardSeq(this.history.state) : 0;
  }

  /** True when something consumed the back action; false when it reached the root unconsumed. */
  private runBack(): boolean {
    for (const h of [...this.overlayHandlers].reverse()) if (h()) return true;
    const top = this.top;
    if (top !== undefined) for (const h of [...top.backHandlers].reverse()) if (h()) return true;
    return this.pop();
  }

  private onPopState(): void {
    const seq = this.seq;
    // Forward onto a guard again: nothing to do.
    if (seq > this.lastSeq) {
      this.lastSeq = seq;
      return;
    }
    this.lastSeq = seq;
    // The browser has already stepped back, onto a lower guard or the app's own entry.
    if (this.runBack()) {
      this.armGuard();
      // WebKit's next Back would skip the app's entry, as no gesture came before the first
      // guard was pushed from it: a guard above the first is wanted, pushed on the next touch.
      if (this.seq < 2) this.guardUnheld = true;
      return;
    }
    // Nothing took it at the root: leave. Where there is nowhere to go (an installed app opened
    // first), the guard stays off, so the next press leaves the way the platform does.
    this.history?.go(-1 - seq);
  }

  /** The guard seen last, to tell a Back from a Forward. */
  private lastSeq = 0;

  /** A guard above the app's entry, when the history stands on that entry. */
  private armGuard(): void {
    if (!this.listening || !this.history) return;
    this.lastSeq = this.seq;
    if (this.lastSeq > 0) return;
    this.pushGuard();
    this.guardUnheld = true;
  }

  private pushGuard(): void {
    const seq = this.seq + 1;
    this.history?.pushState({ velota: "guard", seq } satisfies Guard, "");
    this.lastSeq = seq;
  }

  /** In a gesture: a guard that Back will not skip, above the one pushed outside it. */
  private holdGuard(): void {
    if (!this.guardUnheld || !this.listening || this.seq === 0) return;
    this.guardUnheld = false;
    this.pushGuard();
  }
}
