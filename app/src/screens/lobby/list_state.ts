import { ScreenState } from "../../base/screen_state.ts";

/**
 * One list of a lobby page. Its page asks for it anew at each of its own drawings; the reply
 * redraws only this list, so a reply never causes another request.
 */
export class ListState<T> extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  items: T[] = [];
  /** Number of the latest request; an older reply is dropped so rows show the latest answer. */
  private asked = 0;
  /** Told of every list that arrives (the lobby's badges count from it). */
  onItems: ((items: T[]) => void) | null = null;

  constructor() {
    super();
    this.mounted = false;
  }

  load(request: () => Promise<T[]>): void {
    const mine = ++this.asked;
    request().then(
      (items) => {
        if (!this.mounted || mine !== this.asked) return;
        this.change(() => {
          this.items = items;
          this.status = "ready";
          this.onItems?.(items);
        });
      },
      () => {
        if (!this.mounted || mine !== this.asked) return;
        this.change(() => (this.status = "failed"));
      },
    );
  }
}
