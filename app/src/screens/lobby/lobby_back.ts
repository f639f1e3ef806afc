import { trs, MessageKind } from "@velota/core";
import type { LobbyState } from "./lobby_state.ts";

/**
 * The system back action on the lobby: always consumed; a signed-in user is asked "Log out?",
 * whose "Yes" closes the lobby's page. The guest leaves by the profile's Back.
 */
export function askLogoutOnBack(lobby: LobbyState, page: { close(): void }): boolean {
  if (!lobby.user.isGuest) {
    lobby.shell.alert(MessageKind.AskLogout, trs("ask_logout", lobby.lang), lobby.lang, {
      onRight: () => page.close(),
    });
  }
  return true;
}
