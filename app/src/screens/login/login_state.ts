import type { LoginData, ServerConfig } from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";
import type { Shell } from "../shell.ts";

export class VelotaLoginState extends ScreenState {
  appVersion = "";
  lang = 1;
  /** Widens the inputs and the two main buttons on a tablet-sized screen. */
  scale = 1;
  email = "";
  password = "";
  lastAutoLogin: LoginData | null = null;
  lastAppLink: string | null = null;
  /** The automatic sign-in runs once per login screen. */
  autoSignInStarted = false;

  constructor(
    readonly config: ServerConfig,
    readonly shell: Shell,
  ) {
    super();
  }
}
