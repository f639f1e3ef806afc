import type { Mail, Mailer } from "../../src/mail/mailer.ts";

/** A mailer that keeps what it is given, for reading links and codes in tests. */
export class MemoryMailer implements Mailer {
  readonly sent: Mail[] = [];
  async send(mail: Mail): Promise<void> {
    this.sent.push(mail);
  }
  close(): void {}
  last(to: string): Mail {
    const mail = [...this.sent].reverse().find((m) => m.to === to);
    if (!mail) throw new Error(`no mail to ${to}`);
    return mail;
  }
}

/** The email and refresh values of the activation link in a mail, as the app would read them. */
export function activationParams(mail: Mail): { email: string; refresh: string } {
  const link = /\S*activate\?\S+/.exec(mail.text)?.[0];
  if (!link) throw new Error("no activation link");
  const query = new URLSearchParams(link.split("?")[1]);
  return { email: query.get("email") ?? "", refresh: query.get("refresh") ?? "" };
}

export function retrieveCode(mail: Mail): string {
  const code = /\b(\d{5}-\d{5})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error("no code");
  return code;
}
