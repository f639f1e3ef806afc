// A bare page with the page stack and the dialog host, for driving dialogs in a browser.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { mainBG, white } from "../src/base/palette.ts";
import { appNavigator } from "../src/platform/app_navigator.ts";
import { useBackHandler, useCurrentPage } from "../src/kit/page_context.ts";
import { PageStackView } from "../src/kit/page_stack_view.tsx";
import { registerAlertActions } from "../src/dialogs/alert_actions.ts";
import { DialogHost } from "../src/dialogs/dialog_host.tsx";
import { doAlert_ } from "../src/dialogs/do_alert.ts";
import { getGameStateDummy } from "../src/main/game_state_dummy.ts";
import { getButton, getContainedTextMb } from "../src/kit/controls.tsx";

const events: string[] = [];
(window as unknown as { dialogEvents: string[] }).dialogEvents = events;

registerAlertActions({
  removeTurn: (_s, accept) => events.push("removeTurn " + accept),
  requestDeleteAccount: (ctx, _login, confirmed, lang) => {
    events.push("requestDeleteAccount " + confirmed);
    if (!confirmed)
      setTimeout(() => doAlert_(getGameStateDummy(lang), ctx, 45, "Your input is incorrect"), 300);
  },
});

const lang = Number(new URLSearchParams(location.search).get("lang") ?? "1");

function Game() {
  const page = useCurrentPage();
  // As the game screen does: the back key asks before leaving.
  useBackHandler(() => {
    doAlert_(getGameStateDummy(lang), page, 42, "Do you want to leave this page?");
    return true;
  });
  return <div data-screen="game" style={{ minHeight: "100vh", background: "#0F4C81" }} />;
}

function Screen() {
  const [count, setCount] = useState(0);
  return (
    <div
      style={{ minHeight: "100vh", background: mainBG, color: white, padding: 16, boxSizing: "border-box" }}
    >
      {getContainedTextMb("Velota", white, { fontWeight: "bold", myFontSize: 24 })}
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {[4, 5, 48, 36].map((kind) => (
          <button
            key={kind}
            type="button"
            data-open={kind}
            style={{ all: "unset" }}
            onClick={() => doAlert_(getGameStateDummy(lang), undefined, kind, "Take back this turn?")}
          >
            {getButton("kind " + kind, "#FFA372", "#1B262C", white)}
          </button>
        ))}
      </div>
      <button type="button" data-count={count} style={{ all: "unset" }} onClick={() => setCount(count + 1)}>
        {getButton("count " + count, "#FFA372", "#1B262C", white)}
      </button>
      <button
        type="button"
        data-push="game"
        style={{ all: "unset" }}
        onClick={() => appNavigator().push(() => <Game />, { name: "game" })}
      >
        {getButton("open game", "#FFA372", "#1B262C", white)}
      </button>
    </div>
  );
}

appNavigator().push(() => <Screen />, { name: "home" });

createRoot(document.getElementById("root")!).render(
  <>
    <PageStackView navigator={appNavigator()} />
    <DialogHost />
  </>,
);
