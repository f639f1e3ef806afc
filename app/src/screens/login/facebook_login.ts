import { Api, trs, writePref, MessageKind } from "@velota/core";
import { getLoginData } from "../../api/fetch_records.ts";
import { FACEBOOK_SALT_PREFIX } from "../../platform/build_settings.ts";
import type { Shell } from "../shell.ts";
import { type FacebookProfile, facebookAuth } from "../../platform/facebook.ts";
import { enterLobby, withProgress } from "./login_controller.ts";
import { showUpgradeNotice } from "./upgrade_notice.ts";

export const FACEBOOK_FAILED = "Login failed or Facebook app is not found ";

/**
 * MD5 of the UTF-8 bytes, 32 lower-case hex digits. The digest's code is fetched at the first
 * Facebook sign-in: the page before the login screen does without it.
 */
export async function generateMd5(text: string): Promise<string> {
  const { md5 } = await import("js-md5");
  return md5(text);
}

export async function loginFacebook(shell: Shell, version: string, lang: number): Promise<void> {
  const auth = facebookAuth();
  const signIn = await auth.login();
  if (signIn.status !== "success") {
    shell.alert(MessageKind.Notice, FACEBOOK_FAILED, lang);
    return;
  }
  let profile: FacebookProfile;
  try {
    profile = await auth.getUserData();
  } catch {
    shell.alert(MessageKind.Notice, FACEBOOK_FAILED, lang);
    return;
  }
  await doAccessViaFacebbok(shell, version, lang, profile, signIn.accessToken ?? "");
}

/** Presents the profile to the server, with the access token so the server can check it with Facebook. */
export async function doAccessViaFacebbok(
  shell: Shell,
  version: string,
  lang: number,
  profile: FacebookProfile,
  accessToken: string,
): Promise<void> {
  if (!profile.id || !accessToken) {
    shell.alert(MessageKind.Notice, FACEBOOK_FAILED, lang);
    return;
  }
  // A Facebook account may have no address; the missing value travels as "null".
  const email = profile.email ?? "null";
  const reply = await withProgress(shell, trs("login_facebook_processing", lang), lang, async () =>
    getLoginData(Api.login3rdSecure, {
      email,
      salt: await generateMd5(FACEBOOK_SALT_PREFIX + email),
      version,
      lang: String(lang),
      accessToken,
    }),
  );
  if (reply === null) return;
  if (reply.result === -7) showUpgradeNotice(shell, reply.word ?? "", lang);
  else if (reply.result === 1) {
    writePref(shell.prefs(), "LOGIN_TOKEN", reply.loginToken ?? "");
    enterLobby(shell, reply, version, lang);
  } else shell.alert(MessageKind.Notice, reply.word ?? "", lang);
}
