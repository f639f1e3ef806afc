type Listener = () => void;

// Redraws are batched: many redraw() calls in one frame give one render.
const schedule: (fn: () => void) => void =
  typeof requestAnimationFrame === "function"
    ? (fn) => requestAnimationFrame(() => fn())
    : (fn) => queueMicrotask(fn);

/** Base of every screen state: plain typed fields, one batched redraw, and whether the screen is still shown. */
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

  /**
   * The one way to change the state from outside an operation (a tap, a timer, a dialog's answer):
   * runs `op` and redraws once it returns, and once more when the promise it returns settles.
   * Operations themselves do not redraw.
   */
  change<R>(op: () => R): R {
    let result: R;
    try {
      result = op();
    } finally {
      this.redraw();
    }
    if (result instanceof Promise) {
      result.then(
        () => this.redraw(),
        (error: unknown) => {
          console.log("operation failed=" + String(error));
          this.redraw();
        },
      );
    }
    return result;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;
}
