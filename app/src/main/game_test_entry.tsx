import { useEffect, useState } from "react";
import { LoginData, readPref } from "@velota/core";
import { checkInsertDict } from "../platform/dictionary/dict_store.ts";
import { appNavigator } from "../platform/app_navigator.ts";
import { PageStackView } from "../kit/page_stack_view.tsx";
import { prefs } from "../platform/prefs.ts";
import { openSoloThai } from "../game/solo/open_solo_thai.ts";
import { deviceRecord } from "../game/device/device_record.ts";
import { DialogHost } from "../dialogs/dialog_host.tsx";
import { gameSizes, openGame } from "../screens/game/game_screen.tsx";
import { registerOnlineSubmission } from "../game/moves/submit_server_online.ts";

/**
 * Opens the solo Thai game as the guest straight away: the save under "SOLO_SAVE_THAI" is
 * resumed, or a game is dealt when there is none. Lets a browser test play without the lobby.
 */
export default function GameTestEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    registerOnlineSubmission();
    void checkInsertDict();
    const user = LoginData.guest();
    const { game } = openSoloThai(user);
    const nav = appNavigator();
    if (nav.pages.length === 0) {
      const lang = readPref(prefs(), "SELECTED_LANG");
      const gameData = deviceRecord(game, user, lang);
      openGame(
        {
          gameData,
          device: game,
          loginData: user,
          watchOnly: false,
          appVersion: "test",
          lang,
          ...gameSizes(),
        },
        nav,
      );
    }
    setReady(true);
  }, []);
  if (!ready) return null;
  return (
    <>
      <PageStackView navigator={appNavigator()} />
      <DialogHost />
    </>
  );
}
