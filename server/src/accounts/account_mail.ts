import type { Mailer } from "../mail/mailer.ts";
import type { Lang } from "@velota/core";
import { say, sayFilled } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import * as m from "./messages.ts";

// A mail that cannot go out is refused with "could not send", so the player may try again.
async function sendOrRefuse(mailer: Mailer, to: string, subject: string, text: string, what: string) {
  try {
    await mailer.send({ to, subject, text });
  } catch (err) {
    console.error(`${what} mail failed =`, err instanceof Error ? err.message : err);
    refuse(m.mailFailed);
  }
}

/** The activation link; `contested` adds why no password was kept. */
export function sendActivationMail(
  mailer: Mailer,
  to: string,
  link: string,
  contested: boolean,
  lang: Lang,
): Promise<void> {
  const text =
    sayFilled(m.activationMail, lang, { link }) + (contested ? say(m.contestedPasswordNote, lang) : "");
  return sendOrRefuse(mailer, to, say(m.activationMailSubject, lang), text, "activation");
}

export function sendResetCodeMail(mailer: Mailer, to: string, code: string, lang: Lang): Promise<void> {
  return sendOrRefuse(
    mailer,
    to,
    say(m.resetMailSubject, lang),
    sayFilled(m.resetMail, lang, { code }),
    "reset",
  );
}
