/*
 * Draws the login screen and starts the work that goes with it. The screen state comes in from the
 * caller and holds the typed fields, the language and the version. The controller functions read
 * and change that object, and the component draws from it. Once mounted, an effect sizes the
 * inputs, starts the automatic sign-in and listens for app links. From there the user can leave
 * through the password login, Facebook, the guest entry or the account screens opened by the
 * shell.
 */
import { useEffect } from "react";
import { trs } from "@velota/core";
import { FB_COLOR_1, grey, mpink, white } from "../../base/palette.ts";
import { loginFacebook } from "./facebook_login.ts";
import { FaceButton, Tap, TextInput } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import type { AppLinks } from "../../platform/app_links.ts";
import { useScreenState } from "../../kit/use_screen_state.ts";
import { initUniLinks } from "./app_link_controller.ts";
import {
  doLogin,
  enterAsGuest,
  openPrivacyPolicy,
  startLoginScreen,
  switchLanguage,
} from "./login_controller.ts";
import type { VelotaLoginState } from "./login_state.ts";
import { AccountPage, TextLink, getLogoAndWelcome } from "./login_parts.tsx";

export function VelotaLogin(props: {
  state: VelotaLoginState;
  links: AppLinks;
  /**
   * Must keep its identity between renders. It is an effect dependency, so a new function each
   * time would run the cleanup and call initUniLinks again.
   */
  startDictionary: () => void;
}) {
  const state = useScreenState(props.state);
  const { shell, lang } = state;
  // 240 pixels at scale 1, 288 at scale 1.2; the inputs and both main buttons share it, so they
  // line up.
  const width = 240 * state.scale;

  useEffect(() => {
    // Set before startLoginScreen, which looks at this flag once the stored token is answered and
    // goes no further when it is false.
    state.mounted = true;
    // The shorter side decides, so turning the device changes nothing: 768 by 1024 gives 1.2,
    // while 844 by 390 stays at 1.
    state.scale = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 1.2 : 1;
    // A second run of this effect on the same state does not sign in twice, because
    // autoSignInStarted makes the call return at once.
    void startLoginScreen(state, props.startDictionary);
    let stop: (() => void) | null = null;
    void initUniLinks(state, props.links).then((s) => (stop = s));
    return () => {
      // A token answer that comes in after this is still kept in lastAutoLogin, but opens neither
      // the lobby nor the upgrade notice.
      state.mounted = false;
      stop?.();
    };
  }, [state, props.links, props.startDictionary]);

  const set = (field: "email" | "password") => (v: string) => state.change(() => (state[field] = v));

  // The language tap wraps switchLanguage in state.change because that function assigns state.lang
  // directly. Tap handlers read state.appVersion when tapped, not when drawn, since it is empty
  // until startLoginScreen fills it in. In the bottom row the empty first cell has the same share
  // as the privacy cell, 10 against 13 for the middle, which keeps the guest entry centred.
  return (
    <AccountPage testId="login">
      <div
        style={{
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          color: white,
          gap: 6,
          paddingRight: 12,
        }}
      >
        <span>{trs("language_label", lang)} </span>
        <Tap
          onTap={() => state.change(() => switchLanguage(state))}
          testId="language"
          style={{ border: `1px solid ${white}`, borderRadius: 3, padding: "2px 10px", color: white }}
        >
          {trs("language_box", lang)}
        </Tap>
      </div>
      <div style={{ height: 16 }} />
      {getLogoAndWelcome()}
      <TextInput value={state.email} onChange={set("email")} hint={trs("email", lang)} width={width} />
      <TextInput
        value={state.password}
        onChange={set("password")}
        hint={trs("password", lang)}
        width={width}
        obscured
      />
      <TextLink
        text={trs("forgot_pwd", lang) + "?"}
        onTap={() => shell.openAccountScreen({ kind: "forgot", version: state.appVersion, lang })}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, marginTop: 4 }}>
        <FaceButton
          label={trs("login", lang)}
          bg={mpink}
          color={white}
          width={width}
          height={50}
          testId="login-button"
          onTap={() => void doLogin(state, state.email, state.password)}
        />
        <Tap
          onTap={() => void loginFacebook(shell, state.appVersion, lang)}
          label={trs("login_fb", lang)}
          style={{
            background: FB_COLOR_1,
            color: white,
            width,
            height: 50,
            borderRadius: 5,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            fontWeight: 700,
          }}
        >
          <img src={assetUrl("assets/images/fb_icon.png")} alt="" height={26} />
          {trs("login_fb", lang)}
        </Tap>
      </div>
      <TextLink
        text={trs("have_no_account", lang)}
        testId="register-link"
        onTap={() => shell.openAccountScreen({ kind: "register", lang })}
      />
      <div style={{ display: "flex", alignItems: "center", marginTop: 24 }}>
        <div style={{ flex: 10 }} />
        <div style={{ flex: 13, display: "flex", justifyContent: "center" }}>
          <Tap
            onTap={() => enterAsGuest(shell, state.appVersion, lang)}
            label={trs("play_offline", lang)}
            style={{ color: grey, padding: 6 }}
          >
            {trs("play_offline", lang)}
          </Tap>
        </div>
        <div style={{ flex: 10, display: "flex", justifyContent: "center" }}>
          <Tap
            onTap={() => openPrivacyPolicy(shell)}
            label={trs("privacy_policy", lang)}
            style={{ color: mpink, fontSize: 11, padding: 6 }}
          >
            {trs("privacy_policy", lang)}
          </Tap>
        </div>
      </div>
    </AccountPage>
  );
}
