/*
 * Exercises the menu that opens on a chat line of the other player, with its two steps: first
 * Report and Block, then the reasons for a report. The state from `openMenu` remembers which line
 * has its menu open and whether reasons are showing, so `chatLineActions` is called again after a
 * tap to get the next step. A fake moderation object stands in for the dialogs and requests and
 * lets each test decide when a block is confirmed and whether a report is kept.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage, ReportReason } from "@velota/core";
import type { ReportSubject } from "../src/api/social_requests.ts";
import { chatLineActions, chatLineMenuLabel, type ChatPlayer } from "../src/game/chat/chat_line_actions.ts";
import { toggleLineMenu } from "../src/game/chat/chat_ops.ts";
import { onlineGame, screen } from "./online_fixture.ts";

const theirs: ChatMessage = { id: 9, gameId: 77, fromId: 4712, kind: "text", body: "hi", turn: 3, at: 1 };

/** Moderation steps that record what they were asked; the block is confirmed, the report kept. */
function fakeModeration(reportOk = true) {
  const asked: ChatPlayer[] = [];
  const reports: { subject: ReportSubject; reason: ReportReason }[] = [];
  let confirm: (() => void) | undefined;
  return {
    asked,
    reports,
    /** The last report's answer: awaiting it runs after what the menu chained on it. */
    sent: Promise.resolve(false),
    // Runs the callback kept by the last `askBlock`, so a test can look at the menu between the
    // question and its confirmation. Before any question it does nothing.
    confirm: () => confirm?.(),
    askBlock(player: ChatPlayer, _lang: number, onBlocked?: () => void) {
      asked.push(player);
      confirm = onBlocked;
    },
    sendReport(subject: ReportSubject, reason: ReportReason) {
      reports.push({ subject, reason });
      // The promise stored in `sent` is the very one returned, so the menu's own follow-up is
      // attached to it before the test awaits it.
      this.sent = Promise.resolve(reportOk);
      return this.sent;
    },
    reportChoices: () => [
      { reason: "abuse" as ReportReason, text: "Abuse" },
      { reason: "cheating" as ReportReason, text: "Cheating" },
    ],
  };
}

function openMenu() {
  const { state } = screen(onlineGame());
  state.mounted = true;
  toggleLineMenu(state, theirs.id);
  return state;
}

/**
 * Throws when no action has the key, so a missing menu entry fails the test at the tap.
 */
const tap = (actions: { key: string; run(): void }[], key: string) =>
  actions.find((a) => a.key === key)!.run();

describe("the menu of the other player's line", () => {
  it("offers Report and Block", () => {
    const state = openMenu();
    expect(chatLineActions(state, theirs, fakeModeration()).map((a) => a.label)).toEqual(["Report", "Block"]);
  });

  it("Block asks about the line's sender and closes the menu only once blocked", () => {
    const state = openMenu();
    const mod = fakeModeration();
    tap(chatLineActions(state, theirs, mod), "block");
    expect(mod.asked).toEqual([{ userId: 4712, username: "lek" }]);
    expect(state.chat.menuFor).toBe(theirs.id);
    mod.confirm();
    expect(state.chat.menuFor).toBeUndefined();
  });

  // A report that was kept closes the menu; one that was not leaves it open on the same line, so
  // the player can try again.
  it.each([
    { ok: true, menuAfter: undefined },
    { ok: false, menuAfter: theirs.id },
  ])("Report offers the reasons and sends this message (kept: $ok)", async ({ ok, menuAfter }) => {
    const state = openMenu();
    const mod = fakeModeration(ok);
    tap(chatLineActions(state, theirs, mod), "report");
    // The list is built afresh because the tap on "report" changed the state: the same call now
    // gives one entry per reason, keyed "report-" plus the reason.
    const reasons = chatLineActions(state, theirs, mod);
    expect(reasons.map((a) => a.key)).toEqual(["report-abuse", "report-cheating"]);
    expect(chatLineMenuLabel(state, theirs)).toBe("Why do you report lek?");
    tap(reasons, "report-cheating");
    await mod.sent;
    expect(mod.reports).toEqual([
      { subject: { playerId: 4712, messageId: 9, gameId: 77 }, reason: "cheating" },
    ]);
    expect(state.chat.menuFor).toBe(menuAfter);
  });

  it("a tap on the line again closes the reasons with the menu", () => {
    const state = openMenu();
    tap(chatLineActions(state, theirs, fakeModeration()), "report");
    // The first toggle closes the menu and the second opens it again; it must start from Report
    // and Block, not from the reasons left showing before.
    toggleLineMenu(state, theirs.id);
    toggleLineMenu(state, theirs.id);
    expect(chatLineActions(state, theirs, fakeModeration()).map((a) => a.key)).toEqual(["report", "block"]);
  });
});
