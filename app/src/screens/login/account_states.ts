/*
 * Holds what is typed on the three account screens, next to the shell and language each step works
 * with. The typed fields start empty and stay writable for the shared form, while the
 * constructor's values are fixed for the screen's lifetime.
 */
import { ScreenState } from "../../base/screen_state.ts";
import type { Shell } from "../shell.ts";

export class VelotaRegisterState extends ScreenState {
  email = "";
  password = "";
  confirm = "";
  constructor(
    readonly shell: Shell,
    readonly lang: number,
  ) {
    super();
  }
}

export class ForgotPasswordState extends ScreenState {
  email = "";
  constructor(
    readonly shell: Shell,
    readonly appVersion: string,
    readonly lang: number,
  ) {
    super();
  }
}

export class VelotaResetPasswordState extends ScreenState {
  code = "";
  password = "";
  confirm = "";
  constructor(
    readonly shell: Shell,
    /** The address given on the forgot-password screen, trimmed. */
    readonly email: string,
    readonly appVersion: string,
    readonly lang: number,
  ) {
    super();
  }
}
