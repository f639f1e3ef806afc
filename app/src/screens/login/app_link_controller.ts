/*
 * Handles links that open the app, of which only account activation links are acted on. The email
 * and refresh values are taken from the link's query and sent to the server, and the login token
 * that comes back is exchanged for the user's data, stored and used to enter the lobby. The last
 * link seen is kept on the login state, so that one link is not activated twice.
 */
import { Api, readPref, trs, writePref, MessageKind } from "@velota/core";
import { getLoginData } from "../../api/fetch_records.ts";
import { APP_VERSION } from "../../platform/build_settings.ts";
import type { Shell } from "../shell.ts";
import type { AppLinks } from "../../platform/app_links.ts";
import { checkLoginToken, enterLobby, withProgress } from "./login_controller.ts";
import type { VelotaLoginState } from "./login_state.ts";
import { showUpgradeNotice } from "./upgrade_notice.ts";

/** The value of a query parameter, taken as it stands (not percent-decoded); "nothing" when absent. */
export function getParamFromAppLink(link: string, name: string): string {
  // For "go?email=ann&refresh=7" the query is "email=ann&refresh=7", and asking for "refresh"
  // gives "7". A parameter present without a value gives "", which callers can tell apart from
  // "nothing".
  const query = link.split("?")[1] ?? "";
  for (const part of query.split("&")) {
    const pieces = part.split("=");
    if (pieces[0] === name) return pieces[1] ?? "";
  }
  return "nothing";
}

export function checkActivate(link: string, shell: Shell): Promise<void> {
  // A link without the word or without a query resolves at once, and no request is made.
  if (!link.includes("activate") || !link.includes("?")) return Promise.resolve();
  return activateHere(getParamFromAppLink(link, "email"), getParamFromAppLink(link, "refresh"), shell);
}

/** Reads the launch link once per link, then follows links delivered while the app runs. */
export async function initUniLinks(state: VelotaLoginState, links: AppLinks): Promise<(() => void) | null> {
  let launchRead = false;
  try {
    const initial = await links.getInitialLink();
    if (initial != null) {
      if (initial === state.lastAppLink) return null;
      // Recorded before the activation starts, so a second delivery during the request is already
      // recognised as seen.
      state.lastAppLink = initial;
      void checkActivate(initial, state.shell);
    }
    launchRead = true;
  } catch {
    launchRead = false;
  }
  return links.listen((link) => {
    if (launchRead || link === state.lastAppLink) return;
    state.lastAppLink = link;
    void checkActivate(link, state.shell);
  });
}

export async function activateHere(email: string, refresh: string, shell: Shell): Promise<void> {
  const version = APP_VERSION;
  const lang = readPref(shell.prefs(), "SELECTED_LANG");
  const reply = await withProgress(shell, trs("activating_please_wait", lang), lang, () =>
    getLoginData(Api.activate, { email, refresh, version, lang: String(lang), s: "1" }),
  );
  if (reply === null) return;
  if (reply.result === -7) showUpgradeNotice(shell, reply.word ?? "", lang);
  else if (reply.result === -1) shell.alert(MessageKind.ActivationFailed, reply.word ?? "", lang);
  else {
    // Any result other than -7 and -1, a missing one included, leads here. The token is stored
    // only once this check has returned a non-zero user id; a failed check becomes null and leaves
    // the stored token alone.
    const answer = await checkLoginToken(reply.loginToken ?? "", version, lang).catch(() => null);
    if (answer != null && answer.userId != null && answer.userId !== 0) {
      // Remembered as after a login: the next start opens the lobby again.
      writePref(shell.prefs(), "LOGIN_TOKEN", reply.loginToken ?? "");
      enterLobby(shell, answer, version, lang);
    }
  }
}
