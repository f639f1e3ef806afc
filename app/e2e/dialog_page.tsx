// A bare page with the page stack and the dialog host, for driving dialogs in a browser.
import { MessageKind } from "@velota/core";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { mainBG, white } from "../src/base/palette.ts";
import { appNavigator } from "../src/platform/app_navigator.ts";
import { useBackHandler, useCurrentPage } from "../src/kit/page_context.ts";
import { PageStackView } from "../src/kit/page_stack_view.tsx";
import { DialogHost } from "../src/dialogs/dialog_host.tsx";
import type { AlertAnswers } from "../src/base/alert_answers.ts";
import { showAlert } from "../src/dialogs/do_alert.ts";
import { ButtonFace } from "../src/kit/controls.tsx";

const events: string[] = [];
// The window holds the same array, not a copy, so answers pushed later are visible to a test.
(window as unknown as { dialogEvents: string[] }).dialogEvents = events;

/**
 * Read once at load; without the parameter it is 1.
 */
const lang = Number(new URLSearchParams(location.search).get("lang") ?? "1");

// What the game and the profile tab answer, as events a test can read.
const answers: Record<number, AlertAnswers> = {
  4: {
    onRight: () => events.push("removeTurn true"),
    onLeft: () => events.push("removeTurn false"),
  },
  48: {
    onRight: (typed) => {
      // An exact comparison: "delete me" gives true, "Delete me" gives false, and the result
      // becomes the last word of the event.
      const confirmed = typed === "delete me";
      events.push("requestDeleteAccount " + confirmed);
      // The event is already logged when this timer starts, so a test that sees kind 45 can rely
      // on the log. The delay also means the second box is not there right after the tap.
      if (!confirmed) setTimeout(() => showAlert(lang, 45, "Your input is incorrect"), 300);
    },
  },
};

/**
 * A full-height block of colour whose only behaviour is its back handler.
 */
function Game() {
  const page = useCurrentPage();
  // As the game screen does: the back key asks before leaving.
  useBackHandler(() => {
    // Only the right answer has a handler, so the page closes on Yes and stays on any other
    // outcome.
    showAlert(lang, 42, "Do you want to leave this page?", { onRight: () => page?.close() });
    // Returned while the box is still open: true marks the back press as dealt with, and leaving
    // happens later through `onRight`.
    return true;
  });
  return <div data-screen="game" style={{ minHeight: "100vh", background: "#0F4C81" }} />;
}

/**
 * One opener per message kind, with the kind's number in `data-open` for tests to select by. Kinds
 * other than 4 and 48 have no entry in `answers`, so theirs log nothing. The same sentence is
 * passed for each kind, yet kind 48 shows its own text.
 */
function Screen() {
  // Kept in the component alone, so it survives a visit to the game only while this page stays
  // mounted beneath.
  const [count, setCount] = useState(0);
  return (
    <div
      style={{ minHeight: "100vh", background: mainBG, color: white, padding: 16, boxSizing: "border-box" }}
    >
      <div style={{ height: 30, margin: "10px 0", textAlign: "center", fontWeight: "bold", fontSize: 24 }}>
        Velota
      </div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {[
          MessageKind.TakeBackOffer,
          MessageKind.NotYourTurn,
          MessageKind.DeleteAccount,
          MessageKind.UpgradeRequired,
        ].map((kind) => (
          <button
            key={kind}
            type="button"
            data-open={kind}
            style={{ all: "unset" }}
            onClick={() => showAlert(lang, kind, "Take back this turn?", answers[kind])}
          >
            <ButtonFace
              label={"kind " + kind}
              background="#FFA372"
              labelColor="#1B262C"
              borderColor={white}
            />
          </button>
        ))}
      </div>
      <button type="button" data-count={count} style={{ all: "unset" }} onClick={() => setCount(count + 1)}>
        <ButtonFace label={"count " + count} background="#FFA372" labelColor="#1B262C" borderColor={white} />
      </button>
      <button
        type="button"
        data-push="game"
        style={{ all: "unset" }}
        onClick={() => appNavigator().push(() => <Game />, { name: "game" })}
      >
        <ButtonFace label={"open game"} background="#FFA372" labelColor="#1B262C" borderColor={white} />
      </button>
    </div>
  );
}

// Pushed before the first render, so the stack already has its bottom page when the view mounts.
appNavigator().push(() => <Screen />, { name: "home" });

// The dialog host stands beside the stack rather than inside a page, so closing the game page does
// not unmount it.
createRoot(document.getElementById("root")!).render(
  <>
    <PageStackView navigator={appNavigator()} />
    <DialogHost />
  </>,
);
