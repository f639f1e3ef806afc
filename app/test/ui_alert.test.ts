/*
 * Covers message boxes from model to screen: the labels, text and colours built for each message
 * kind, then what buttons, outside taps and the back key do to an open box. The dialog stack is
 * shared module state, so tests that open boxes reset it first and read the open list afterwards.
 * Kinds differ in whether the box closes before or after the caller's answer runs, and many checks
 * turn on that order. The last groups tie alerts to the offline check and to page navigation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoginData, type MessageKind } from "@velota/core";
import { Navigator } from "../src/platform/navigator.ts";
import type { AlertAnswers } from "../src/base/alert_answers.ts";
import type { AlertDialog } from "../src/dialogs/alert_dialog.ts";
import { buildAlert } from "../src/dialogs/alert_model.ts";
import { resetDialogs } from "../src/dialogs/dialog_stack.ts";
import type { DialogStack } from "../src/dialogs/dialog_stack.ts";
import { checkOfflineMode, showAlert } from "../src/dialogs/do_alert.ts";

const EN = 1;
const TH = 2;

describe("buildAlert", () => {
  const labels = (kind: number, lang = EN) => {
    const m = buildAlert(kind as MessageKind, "caller text", lang);
    return [m.left.label, m.right?.label];
  };

  // Kinds 999 and -1 show that an unknown kind falls back to a single Back button.
  test.each([
    { kind: 1, buttons: ["No", "Yes"] },
    { kind: 4, buttons: ["No", "Yes"] },
    { kind: 6, buttons: ["No", "Yes"] },
    { kind: 7, buttons: ["No", "Yes"] },
    { kind: 36, buttons: ["OK", undefined] },
    { kind: 37, buttons: ["No", "Yes"] },
    { kind: 42, buttons: ["No", "Yes"] },
    { kind: 48, buttons: ["Back", "OK"] },
    { kind: 5, buttons: ["Back", undefined] },
    { kind: 22, buttons: ["Back", undefined] },
    { kind: 45, buttons: ["Back", undefined] },
    { kind: 999, buttons: ["Back", undefined] },
    { kind: -1, buttons: ["Back", undefined] },
  ])("kind $kind shows $buttons", ({ kind, buttons }) => {
    expect(labels(kind)).toEqual(buttons);
  });

  test("labels follow the language", () => {
    expect(labels(1, TH)).toEqual(["ไม่ใช่", "ใช่"]);
    expect(labels(5, TH)).toEqual(["กลับ", undefined]);
    expect(labels(36, TH)).toEqual(["ตกลง", undefined]);
  });

  test.each([
    { name: "pass, English", kind: 1, lang: EN, text: "Do you want to pass?" },
    { name: "pass, Thai", kind: 1, lang: TH, text: "คุณต้องการผ่านใช่หรือไม่?" },
    { name: "resign", kind: 6, lang: EN, text: "Do you want to resign?" },
    {
      name: "delete account, English",
      kind: 48,
      lang: EN,
      text: 'To delete your account, type "delete me" and click ok',
    },
    {
      name: "delete account, Thai",
      kind: 48,
      lang: TH,
      text: 'หากต้องการลบบัญชี กรุณาพิมพ์ "delete me" และกดปุ่มตกลง',
    },
    { name: "the caller's text otherwise", kind: 7, lang: EN, text: "anything at all" },
  ])("text of $name", ({ kind, lang, text }) => {
    // Some kinds have fixed wording and ignore what the caller passes; kind 7 has none and shows
    // it unchanged.
    expect(buildAlert(kind as MessageKind, "anything at all", lang).text).toBe(text);
  });

  test("kind 4 (the take-back prompt) is solid with a white message and waits for an answer; the others solid and black", () => {
    const prompt = buildAlert(4, "Take back?", EN);
    expect([prompt.opacity, prompt.messageColor, prompt.background]).toEqual([1, "#FFFFFF", "#ED6663"]);
    expect([prompt.left.background, prompt.right?.background]).toEqual(["#0F4C81", "#9E9E9E"]);
    // Tells dismiss whether a tap outside may close the box; the take-back prompt is the one that
    // refuses.
    expect([prompt.holdsOutsideTap, buildAlert(6, "", EN).holdsOutsideTap]).toEqual([true, false]);
    const solid = buildAlert(6, "", EN);
    expect([solid.opacity, solid.messageColor, solid.background]).toEqual([1, "#000000", "#ED6663"]);
  });

  test("only kind 48 has the keyword field", () => {
    expect(buildAlert(48, "", EN).field).toEqual({ hint: "...", width: 280 });
    expect(buildAlert(42, "", EN).field).toBeUndefined();
  });
});

describe("showAlert", () => {
  let stack: DialogStack;
  let calls: unknown[][];

  beforeEach(() => {
    stack = resetDialogs();
    calls = [];
  });
  // One test below uses fake timers. Restoring them here works even when that test fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each answer records which button ran it and whether the dialog was still open then.
  const answers = (): AlertAnswers => ({
    onRight: (typed) => calls.push(["right", typed, stack.open.length]),
    onLeft: () => calls.push(["left", stack.open.length]),
  });
  const open = (kind: number, text = "question?") => showAlert(EN, kind as MessageKind, text, answers());
  // Gives no left answer, so a recorded call can come only from the right button.
  const onlyYes = (kind: number, text = "question?") =>
    showAlert(EN, kind as MessageKind, text, { onRight: () => calls.push(["right"]) });

  // The last number in each call is how many boxes were open when the answer ran. For the right
  // button, kinds 1 and 42 give 0, since they close first; kinds 4, 6, 7 and 37 give 1, since they
  // answer first. The empty string is the unused text field.
  test.each([
    { kind: 1, side: "right", call: ["right", "", 0] },
    { kind: 4, side: "right", call: ["right", "", 1] },
    { kind: 4, side: "left", call: ["left", 1] },
    { kind: 6, side: "right", call: ["right", "", 1] },
    { kind: 7, side: "right", call: ["right", "", 1] },
    { kind: 36, side: "left", call: ["left", 1] },
    { kind: 37, side: "right", call: ["right", "", 1] },
    { kind: 42, side: "right", call: ["right", "", 0] },
  ])(
    "kind $kind, $side button: runs the caller's answer, then the dialog is gone",
    ({ kind, side, call }) => {
      const d = open(kind);
      if (side === "left") d.pressLeft();
      else d.pressRight();
      expect(calls).toEqual([call]);
      expect(stack.open).toEqual([]);
    },
  );

  test("without an answer a button only closes", () => {
    showAlert(EN, 6, "Resign?").pressRight();
    expect(stack.open).toEqual([]);
  });

  test.each([1, 6, 7, 37, 42, 48])("kind %i: the left button only closes", (kind) => {
    onlyYes(kind).pressLeft();
    expect(calls).toEqual([]);
    expect(stack.open).toEqual([]);
  });

  test.each([1, 6, 7, 36, 37, 42, 48, 5])("kind %i: a tap outside closes and reports nothing", (kind) => {
    // open supplies both answers, so an empty call list proves that dismissing is not treated as
    // pressing No.
    open(kind).dismiss();
    expect(calls).toEqual([]);
    expect(stack.open).toEqual([]);
  });

  test("kind 4, the take-back prompt, stays open on a tap outside: it waits for Yes or No", () => {
    const d = open(4);
    d.dismiss();
    expect(calls).toEqual([]);
    expect(stack.open).toEqual([d]);
  });

  test.each([5, 22])("kind %i has one Back button that only closes", (kind) => {
    const d = onlyYes(kind, "This is not your turn");
    expect(d.model.right).toBeUndefined();
    // Pressing a button the box does not have must neither close it nor run the answer the caller
    // supplied for it.
    d.pressRight();
    expect(stack.open).toEqual([d]);
    d.pressLeft();
    expect(calls).toEqual([]);
    expect(stack.open).toEqual([]);
  });

  test("dialogs stack, each above the last, and close independently", () => {
    const a = open(5);
    const b = open(22);
    expect(stack.top).toBe(b);
    // Closes the lower box while the other lies above it, so removal has to go by identity and not
    // just take the top.
    a.pressLeft();
    expect(stack.open).toEqual([b]);
    // Unlike the open list, shown keeps closed boxes too, in the order they appeared.
    expect(stack.shown.map((d) => (d as AlertDialog).kind)).toEqual([5, 22]);
  });

  test("kind 48 with the exact keyword closes and hands the keyword over", () => {
    const d = open(48);
    d.setFieldText("delete me");
    d.pressRight();
    // With the right keyword the box closes before the answer runs, hence 0 open boxes.
    expect(calls).toEqual([["right", "delete me", 0]]);
    expect(stack.open).toEqual([]);
  });

  // The match is exact: case and trailing spaces count. On a mismatch the answer still runs, but
  // with the box open, so the caller can complain and the user can correct the text.
  test.each([
    { name: "a trailing space", typed: "delete me " },
    { name: "a capital first letter", typed: "Delete me" },
    { name: "nothing", typed: "" },
  ])("kind 48 with $name stays open and shows kind 45 above it after 300 ms", ({ typed }) => {
    vi.useFakeTimers();
    const d = showAlert(EN, 48, "", {
      onRight: (text) => {
        calls.push(["right", text, stack.open.length]);
        // As the profile tab does on a mismatch.
        setTimeout(() => showAlert(EN, 45, "Your input is incorrect"), 300);
      },
    });
    d.setFieldText(typed);
    d.pressRight();
    expect(calls).toEqual([["right", typed, 1]]);
    // One millisecond short of the delay nothing new may be open; the next millisecond brings the
    // second box.
    vi.advanceTimersByTime(299);
    expect(stack.open).toEqual([d]);
    vi.advanceTimersByTime(1);
    const top = stack.top as AlertDialog;
    expect(stack.open).toHaveLength(2);
    expect([top.kind, top.model.text, top.model.left.label, top.model.right]).toEqual([
      45,
      "Your input is incorrect",
      "Back",
      undefined,
    ]);
    // Closing the complaint returns to the same keyword box, not to a new one.
    top.pressLeft();
    expect(stack.open).toEqual([d]);
  });

  test("the back key closes the top message box without an action", () => {
    const d = open(7);
    // The result says whether the key was used up. With no box left it is false, and the caller
    // can handle the key itself.
    expect(stack.handleBack()).toBe(true);
    expect(stack.open).not.toContain(d);
    expect(calls).toEqual([]);
    expect(stack.handleBack()).toBe(false);
  });
});

describe("checkOfflineMode", () => {
  beforeEach(() => resetDialogs());

  // The rows 999 and 1000 mark the border: 999 counts as offline and 1000 as online. A missing id
  // is offline as well.
  test.each([
    { name: "a server account", userId: 1000, offline: false },
    { name: "the guest", userId: 999, offline: true },
    { name: "a low id", userId: 5, offline: true },
    { name: "no id", userId: undefined, offline: true },
  ])("$name: offline is $offline", ({ userId, offline }) => {
    const stack = resetDialogs();
    expect(checkOfflineMode(new LoginData({ userId }), TH)).toBe(offline);
    const shown = stack.shown as AlertDialog[];
    // Being offline opens the notice as a side effect of the check; an online user sees no box.
    expect(shown.map((d) => [d.kind, d.model.text])).toEqual(offline ? [[11, "คุณไม่ได้อยู่ในโหมดออนไลน์"]] : []);
  });
});

describe("kind 42 from the lobby's back key", () => {
  test("Yes closes the page that asked", () => {
    const stack = resetDialogs();
    const nav = new Navigator<string>(undefined);
    nav.push("login");
    const lobby = nav.push("lobby");
    // Kind 42 closes its box before running the answer, so the lobby page closes with no dialog
    // left over it and login is on top again.
    showAlert(EN, 42, "Log out?", { onRight: () => lobby.close() }).pressRight();
    expect(stack.open).toEqual([]);
    expect(nav.pages.map((p) => p.view)).toEqual(["login"]);
  });
});
