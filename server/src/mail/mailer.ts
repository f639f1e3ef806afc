import crypto from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import nodemailer from "nodemailer";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close(): void;
}

/** Real mail through SMTP (an smtp:// or smtps:// URL, credentials included). */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
    close() {
      transport.close();
    },
  };
}

/**
 * A local run has no mail server: each mail becomes a file in the outbox folder, and the
 * note (such as the activation link) is printed so the developer can follow it.
 */
export function outboxMailer(dir: string, from: string, print: (line: string) => void = console.log): Mailer {
  return {
    async send(mail) {
      await fs.mkdir(dir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, "-")}-${crypto.randomBytes(4).toString("hex")}.eml`;
      const body = `From: ${from}\nTo: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
      await fs.writeFile(path.join(dir, name), body, "utf8");
      print(`mail to ${mail.to} in ${path.join(dir, name)}`);
      const link = /https?:\/\/\S+/.exec(mail.text);
      if (link) print(`link = ${link[0]}`);
    },
    close() {},
  };
}
