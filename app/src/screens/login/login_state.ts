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

  /**
   * @param config the settings the screen is drawn from, maybe the last known ones
   * @param confirmed the server's answer to this start's request for them: the settings, or null
   *   when it gave none (the start-up screen then shows why)
   */
  constructor(
    public config: ServerConfig,
    readonly shell: Shell,
    readonly confirmed: Promise<ServerConfig | null> = Promise.resolve(config),
  ) {
    super();
  }
}
