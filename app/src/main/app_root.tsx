/*
 * Assembles the running app and lets it be restarted as a whole. A changed key makes React discard
 * the current run and mount a new one, which clears the shared navigator and dialogs, builds a
 * shell and pushes the start-up page. That page gets the login screen, the offline entry and the
 * kept server settings, while the shell's page factories bring in the lobby, account and game code
 * through lazyPage.
 */
import { useEffect, useState } from "react";
import { readPref, ServerConfig, trs, writePref, type PrefsStore } from "@velota/core";
import { mblue } from "../base/palette.ts";
import { appNavigator, setAppNavigator } from "../platform/app_navigator.ts";
import { webAppLinks } from "../platform/app_links.ts";
import { PageStackView } from "../kit/page_stack_view.tsx";
import { DialogHost } from "../dialogs/dialog_host.tsx";
import { resetDialogs } from "../dialogs/dialog_stack.ts";
import { enterOffline } from "../screens/login/login_controller.ts";
import { VelotaLoginState } from "../screens/login/login_state.ts";
import { VelotaLogin } from "../screens/login/velota_login.tsx";
import { MQHelper, type KnownConfig } from "./mq_helper.tsx";
import { lockPortrait } from "../platform/orientation.ts";
import { RotateHint } from "./rotate_hint.tsx";
import { lazyPage } from "./lazy_page.tsx";
import { accountCode, gameCode, lobbyCode } from "./screen_code.ts";
import { WebShell } from "./shell_web.ts";
import { startDictionary } from "./start_dictionary.ts";

function makeShell(restart: () => void): WebShell {
  // The factories close over `shell` before it is assigned, so code in them that reads it may run
  // only after the constructor has returned.
  const shell: WebShell = new WebShell(
    {
      lobby: (user, version, lang, page) =>
        lazyPage(lobbyCode, ({ Lobby, LobbyState }) => {
          // Created outside the returned view function, so repeated calls of that function draw
          // the same state instead of starting a new one.
          const state = new LobbyState(shell, user, version, lang);
          return () => <Lobby lobby={state} page={page} />;
        }),
      account: (screen) =>
        lazyPage(accountCode, ({ AccountScreenView }) => () => (
          <AccountScreenView screen={screen} shell={shell} />
        )),
      game: (args, page) =>
        lazyPage(gameCode, ({ gameScreenView, registerOnlineSubmission }) => {
          // An online play reaches the server through this; registering again changes nothing.
          registerOnlineSubmission();
          return gameScreenView(args, page);
        }),
    },
    restart,
  );
  return shell;
}

/** The server's settings as it last gave them, kept in the preferences. */
function knownConfig(prefs: PrefsStore): KnownConfig {
  return {
    read() {
      const text = readPref(prefs, "SERVER_CONFIG");
      if (text === "") return undefined;
      try {
        const kept: unknown = JSON.parse(text);
        // The text null parses without error and has typeof "object", so it needs its own test; a
        // bare 5 also gives undefined.
        return typeof kept === "object" && kept !== null ? new ServerConfig(kept) : undefined;
      } catch {
        // Text that does not parse counts as no kept settings, so start-up goes on without them.
        return undefined;
      }
    },
    keep: (config) => writePref(prefs, "SERVER_CONFIG", JSON.stringify(config)),
  };
}

/** One run of the app: a fresh page stack whose root is the start-up screen. */
function AppRun({ restart }: { restart: () => void }) {
  // State initialisers run in order during the first render: the old navigator must be cleared
  // here before the next one calls appNavigator().
  const [shell] = useState(() => {
    setAppNavigator(undefined);
    resetDialogs();
    return makeShell(restart);
  });
  const [nav] = useState(() => {
    const n = appNavigator();
    const login = (config: ServerConfig, confirmed: Promise<ServerConfig | null>) => (
      <VelotaLogin
        state={new VelotaLoginState(config, shell, confirmed)}
        links={webAppLinks}
        startDictionary={startDictionary}
      />
    );
    const offline = {
      label: trs("play_offline", readPref(shell.prefs(), "SELECTED_LANG")),
      enter: () => enterOffline(shell, startDictionary),
    };
    const root = (
      <MQHelper
        login={(config, confirmed) => <LoginOnce config={config} make={(c) => login(c, confirmed)} />}
        offline={offline}
        known={knownConfig(shell.prefs())}
      />
    );
    // The view returns the same root element each time, so redrawing the page does not rebuild it.
    n.push(() => root, { name: "start" });
    return n;
  });
  useEffect(() => lockPortrait(), []);
  return (
    <>
      <PageStackView navigator={nav} />
      <DialogHost />
    </>
  );
}

/** The login screen is made once per configuration, so its state outlives redraws of the start-up screen. */
function LoginOnce({ config, make }: { config: ServerConfig; make: (c: ServerConfig) => React.ReactNode }) {
  // The initialiser runs only on mount; a later `config` reaches the screen only if this component
  // is mounted again.
  const [screen] = useState(() => make(config));
  return <>{screen}</>;
}

/** The restart wrapper around the whole app: a restart rebuilds everything from the start-up screen. */
export function AppRoot() {
  // Used only as a key: going from 0 to 1 unmounts the old run with all its component state.
  const [run, setRun] = useState(0);
  return (
    <div style={{ position: "fixed", inset: 0, background: mblue, overflow: "hidden" }}>
      <AppRun key={run} restart={() => setRun((r) => r + 1)} />
      <RotateHint />
    </div>
  );
}
