import { ScreenState } from "../../base/screen_state.ts";

/**
 * One list of a lobby page. It is fetched only when asked by refresh() (its page shown, an event,
 * the channel back), never because something was drawn; the reply changes only this list.
 */
export class ListState<T> extends ScreenState {
  status: "pending" | "failed" | "ready" = "pending";
  items: T[] = [];
  /** Number of the latest request; an older reply is dropped so rows show the latest answer. */
  private asked = 0;
  /** Told of every list that arrives (the lobby's badges count from it). */
  onItems: ((items: T[]) => void) | null = null;

  /** `request` gives null when this user has no such list (a guest). */
  constructor(private readonly request: () => Promise<T[]> | null) {
    super();
    this.mounted = false;
  }

  /** Asks for the list anew while its page is shown. */
  refresh(): void {
    if (!this.mounted) return;
    const reply = this.request();
    if (reply === null) return;
    const mine = ++this.asked;
    reply.then(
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
