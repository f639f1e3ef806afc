/*
 * Tests the page stack and its tie to the browser's back button against an in-memory history. The
 * Navigator keeps a guard entry above the app's own entry, so a Back lands inside the document and
 * fires popstate; the Navigator then runs the back action and puts a guard back. Overlays are
 * asked first, then the top page's handlers, then the page is popped, and at the root the app is
 * left. The fake history counts such leaves and exposes its entries, so the tests can check both
 * the pages and the guards.
 */
import { describe, expect, test } from "vitest";
import { Navigator } from "../src/platform/navigator.ts";
import type { HistoryLike, PopSource } from "../src/platform/navigator.ts";

/** A history of one document: entries, a cursor, and popstate on every traversal. */
class FakeHistory implements HistoryLike, PopSource {
  /**
   * Entry 0 is the app's own, with no state; guards go above it.
   */
  entries: unknown[] = [null];
  index = 0;
  /** Traversals that left the document. */
  left = 0;
  private listeners: { type: string; listener: () => void }[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Like a browser, a push drops the entries ahead of the cursor. That is why Back followed by a
    // new guard replaces the old guard and does not lengthen the list.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  go(delta: number): void {
    const to = this.index + delta;
    // A target before entry 0 means leaving: it is counted, and neither the cursor moves nor
    // popstate fires.
    if (to < 0) {
      this.left++;
      return;
    }
    this.index = to;
    // Fired at once, where a browser does it later, so the tests can check the pages right after a
    // press without waiting.
    this.fire("popstate");
  }
  /** The phone's back button. */
  pressBack(): void {
    this.go(-1);
  }
  /** A finger on the screen. */
  touch(): void {
    this.fire("pointerdown");
  }
  private fire(type: string): void {
    for (const l of this.listeners) if (l.type === type) l.listener();
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.push({ type, listener });
  }
  removeEventListener(type: string, listener: () => void): void {
    // Builds a new array, so a listener removed while fire() is looping does not upset that loop.
    this.listeners = this.listeners.filter((l) => l.type !== type || l.listener !== listener);
  }
}

function setup(...names: string[]) {
  const history = new FakeHistory();
  const nav = new Navigator<string>(history);
  nav.attach(history);
  // The first name becomes the root and the last one the top page.
  for (const n of names) nav.push(n, { name: n });
  return { history, nav, views: () => nav.pages.map((p) => p.view) };
}

describe("Navigator", () => {
  test("push, pop and replace move the stack; the root is never popped", async () => {
    const { nav, views } = setup("login");
    const lobby = nav.push("lobby");
    const game = nav.push("game");
    expect(views()).toEqual(["login", "lobby", "game"]);
    expect(nav.pop("done")).toBe(true);
    // The value given to pop() is what the page's closed promise resolves to.
    await expect(game.closed).resolves.toBe("done");
    // The lobby is on top again at this point, so it is the page that gets replaced and closed.
    nav.replace("other");
    expect(lobby.isOpen).toBe(false);
    expect(views()).toEqual(["login", "other"]);
    expect(nav.pop()).toBe(true);
    // Login is the last page left, so pop() refuses with false and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(views()).toEqual(["login"]);
  });

  test("a page below the top can close itself", () => {
    const { nav, views } = setup("login", "lobby");
    const lobby = nav.top!;
    nav.push("game");
    lobby.close();
    expect(views()).toEqual(["login", "game"]);
  });

  test("the back button pops the top page and stays in the app", () => {
    const { history, nav, views } = setup("login", "lobby", "game");
    history.pressBack();
    expect(views()).toEqual(["login", "lobby"]);
    history.pressBack();
    expect(views()).toEqual(["login"]);
    expect(history.left).toBe(0);
    expect(nav.top!.view).toBe("login");
  });

  test("a page's back handler consumes the action, newest handler first, only while on top", () => {
    const { history, nav, views } = setup("login", "lobby");
    const calls: string[] = [];
    const lobby = nav.top!;
    // The comma expression returns true, which tells the Navigator the action was consumed; push
    // alone would return the new length.
    lobby.onBack(() => (calls.push("ask logout"), true));
    const removePanel = lobby.onBack(() => (calls.push("close panel"), true));
    history.pressBack();
    removePanel();
    history.pressBack();
    expect(calls).toEqual(["close panel", "ask logout"]);
    expect(views()).toEqual(["login", "lobby"]);

    // With the game on top, the lobby's remaining handler must not run: calls stays at 2 and the
    // game is popped.
    nav.push("game");
    history.pressBack();
    expect(calls).toHaveLength(2);
    expect(views()).toEqual(["login", "lobby"]);
  });

  test("a handler that declines lets the page close", () => {
    const { history, nav, views } = setup("login", "lobby");
    nav.top!.onBack(() => false);
    history.pressBack();
    expect(views()).toEqual(["login"]);
  });

  test("overlays (open dialogs) take the back action before any page", () => {
    const { history, nav, views } = setup("login", "game");
    let open = 1;
    nav.top!.onBack(() => true);
    // Consumes the first press by closing the dialog and declines the second, which then reaches
    // the page's own handler; that one returns true, so the game stays.
    nav.onBackOverlay(() => (open > 0 ? (open--, true) : false));
    history.pressBack();
    expect(open).toBe(0);
    history.pressBack();
    expect(views()).toEqual(["login", "game"]);
  });

  test("back at the root with nothing to consume it leaves the app", () => {
    const { history } = setup("login");
    history.pressBack();
    expect(history.left).toBe(1);
  });

  test("after a failed leave, pushing a page arms the back button again", () => {
    const { history, nav, views } = setup("login");
    history.pressBack();
    // The failed leave left the cursor on entry 0 with no guard below the next Back, so this push
    // has to add one.
    nav.push("lobby");
    history.pressBack();
    expect(views()).toEqual(["login"]);
    expect(history.left).toBe(1);
  });

  test("programmatic back runs the same action as the button", () => {
    const { history, nav, views } = setup("login", "lobby");
    nav.back();
    expect(views()).toEqual(["login"]);
    nav.back();
    expect(history.left).toBe(1);
  });

  test("many presses never pile up history entries", () => {
    const { history, nav } = setup("login");
    for (let i = 0; i < 5; i++) {
      nav.push("game");
      history.pressBack();
    }
    // The app's entry and one guard, however many rounds were played.
    expect(history.entries).toHaveLength(2);
  });

  // WebKit's Back skips an entry pushed without a gesture: the guard is pushed again on a touch.
  test("the first touch after a guard was pushed pushes one more, once", () => {
    const { history } = setup("login", "lobby");
    history.touch();
    history.touch();
    // The second touch adds nothing, since the cursor already stands on guard 2.
    expect(history.entries).toEqual([null, { velota: "guard", seq: 1 }, { velota: "guard", seq: 2 }]);
  });

  test.each([
    ["a Back onto the lower guard", 1],
    ["a Back that skips it (WebKit), onto the app's entry", 2],
  ])("%s runs the back action and stays in the app", (_name, steps) => {
    const { history, views } = setup("login", "lobby", "game");
    history.touch();
    // From index 2, one step lands on guard 1 and two steps land on the app's entry; both must
    // count as a single back action.
    history.go(-steps);
    expect(views()).toEqual(["login", "lobby"]);
    expect(history.left).toBe(0);
    // Back down on the first guard, the next touch pushes a second again.
    history.touch();
    expect(history.state).toEqual({ velota: "guard", seq: 2 });
    history.pressBack();
    expect(views()).toEqual(["login"]);
    expect(history.left).toBe(0);
  });

  test("a Forward onto a guard does nothing; Back at the root leaves past every guard", () => {
    const { history, views } = setup("login", "lobby");
    history.touch();
    history.pressBack();
    // Back moved the cursor from 2 to 1 and popped the lobby; this Forward returns it to 2 and
    // must pop nothing.
    history.go(1);
    expect([views(), history.index]).toEqual([["login"], 2]);
    // This Back lands on index 1, where the root has nothing to consume it. Leaving from there
    // takes a further jump of at least two entries, or the fake would not count it.
    history.pressBack();
    expect(history.left).toBe(1);
  });

  test("a guard kept from before guards were numbered counts as the first", () => {
    const history = new FakeHistory();
    // A guard without a seq is already in place before the Navigator starts, as after a reload.
    history.pushState({ velota: "guard" });
    const nav = new Navigator<string>(history);
    nav.attach(history);
    nav.push("login");
    nav.push("lobby");
    history.pressBack();
    expect(nav.pages.map((p) => p.view)).toEqual(["login"]);
    // Back went to entry 0, and the new numbered guard took the old one's place instead of being
    // stacked on it.
    expect(history.entries).toEqual([null, { velota: "guard", seq: 1 }]);
  });
});
