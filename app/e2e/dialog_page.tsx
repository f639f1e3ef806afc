// A bare page with the page stack and the dialog host, for driving dialogs in a browser.
import { createRoot } from "react-dom/client";
import { mainBG, white } from "../src/cons/cons_color.ts";
import { appNavigator } from "../src/platform/app_navigator.ts";
import { PageStackView } from "../src/platform/page_stack_view.tsx";
import { registerAlertActions } from "../src/ui/alert_actions.ts";
import { DialogHost } from "../src/ui/dialog_host.tsx";
import { doAlert_ } from "../src/ui/do_alert.ts";
import { getGameStateDummy } from "../src/ui/game_state_dummy.ts";
import { getButton, getContainedTextMb } from "../src/ui/ui.tsx";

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

function Screen() {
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
