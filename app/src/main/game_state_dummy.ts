import { GameData, GUEST_USER_ID, LoginData, trs } from "@velota/core";
import { doAlert_ } from "../dialogs/do_alert.ts";
import { GameState } from "../game/game_state.ts";
import { WebGamePlatform } from "../screens/game/game_platform_web.ts";

/** A throw-away game state whose only meaningful field is `lang`: what dialogs outside a game get. */
export function getGameStateDummy(lang: number): GameState {
  // Nothing outside a game checks words.
  const platform = new WebGamePlatform(async () => false);
  return platform.bind(
    new GameState(
      {
        gameData: new GameData(),
        loginData: new LoginData(),
        watchOnly: true,
        cellSize: 0,
        topBarHeight: 0,
        appVersion: "",
        lang,
      },
      platform,
    ),
  );
}

/** Guests (user id 999 or less, or none) are told they are offline; true means the caller stops. */
export function checkOfflineMode(context: unknown, loginData: LoginData, lang: number): boolean {
  if ((loginData.userId ?? 0) > GUEST_USER_ID) return false;
  doAlert_(getGameStateDummy(lang), context, 11, trs("offline_mode_remind", lang));
  return true;
}
