import { GameData, LoginData } from "@velota/core";
import { GameState } from "../gameplay_view/game_state.ts";
import { WebGamePlatform } from "../platform/game_platform_web.ts";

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
