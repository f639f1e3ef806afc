type Listener = () => void;

// Redraws are batched: many redraw() calls in one frame give one render.
const schedule: (fn: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => queueMicrotask(fn);

/** Base of every screen state: plain typed fields, one redraw(), and whether the screen is still shown. */
export class ScreenState {
  /** False once the screen has gone away; late replies check it and touch nothing. */
  mounted = true;
  private listeners = new Set<Listener>();
  private version = 0;
  private pending = false;

  redraw(): void {
    if (this.pending) return;
    this.pending = true;
    schedule(() => {
      this.pending = false;
      this.version++;
      for (const l of [...this.listeners]) l();
    });
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;
}
