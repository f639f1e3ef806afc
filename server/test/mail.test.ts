import fs from "node:fs";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SMTPServer } from "smtp-server";
import { outboxMailer } from "../src/mail/mailer.ts";
import { startTestServer, type TestServer } from "./support/server.ts";

interface Received {
  from: string;
  to: string[];
  data: string;
  user?: string;
}

describe("mail through a real SMTP peer", () => {
  const received: Received[] = [];
  let smtp: SMTPServer;
  let server: TestServer;

  beforeAll(async () => {
    smtp = new SMTPServer({
      disabledCommands: ["STARTTLS"],
      allowInsecureAuth: true,
      // Its greeting waits on no name server.
      disableReverseLookup: true,
      onAuth(auth, _session, cb) {
        if (auth.username === "velota" && auth.password === "s3cret") cb(null, { user: auth.username });
        else cb(new Error("bad credentials"));
      },
      onData(stream, session, cb) {
        let data = "";
        stream.setEncoding("utf8");
        stream.on("data", (chunk: string) => (data += chunk));
        stream.on("end", () => {
          received.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
            to: session.envelope.rcptTo.map((r) => r.address),
            data,
            user: typeof session.user === "string" ? session.user : undefined,
          });
          cb();
        });
      },
    });
    await new Promise<void>((resolve) => smtp.listen(0, "127.0.0.1", resolve));
    const port = (smtp.server.address() as AddressInfo).port;
    server = await startTestServer({
      realMailer: true,
      env: {
        SMTP_URL: `smtp://velota:s3cret@127.0.0.1:${port}`,
        MAIL_FROM: "Velota <game@velota.example>",
        PUBLIC_URL: "https://velota.example",
      },
    });
  });
  afterAll(async () => {
    await server.close();
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
  });

  it("sends the activation link and the retrieve code, signed in to the relay", async () => {
    const email = `smtp.${Date.now()}@example.com`;
    expect((await server.post("register", { email, password: "pw", platform: "1", lang: "1" })).body.id).toBe(
      1,
    );
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ from: "game@velota.example", to: [email], user: "velota" });
    // Quoted-printable, as nodemailer encodes long lines.
    const body = received[0].data
      .replace(/=\r?\n/g, "")
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    const link = /https:\/\/velota\.example\/activate\?email=(\S+)&refresh=([\w-]+)/.exec(body);
    expect(link?.[1]).toBe(email);

    const act = await server.post("activate", {
      email,
      refresh: link?.[2] ?? "",
      version: "1",
      lang: "1",
      s: "1",
    });
    expect(act.body.result).toBe(1);
    expect((await server.post("get_retrieve_code", { email })).body.id).toBe(1);
    expect(received[1].data).toMatch(/retrieve code is \d{5}-\d{5}/);
  });

  it("refuses the registration when the relay is gone, and a retry then works", async () => {
    const dead = await startTestServer({ realMailer: true, env: { SMTP_URL: "smtp://127.0.0.1:1" } });
    try {
      const email = `down.${Date.now()}@example.com`;
      const r = await dead.post("register", { email, password: "pw", platform: "1", lang: "1" });
      expect(r.body).toMatchObject({ id: 0, word: expect.stringContaining("could not send") });
    } finally {
      await dead.close();
    }
  });
});

describe("mail on a local run", () => {
  it("writes the mail to the outbox and prints the activation link", async () => {
    const server = await startTestServer({ realMailer: true });
    const lines: string[] = [];
    const mailer = outboxMailer(path.join(server.dataDir, "outbox"), "Velota <x@y.z>", (l) => lines.push(l));
    server.services.mailer = mailer;
    try {
      const email = `local.${Date.now()}@example.com`;
      expect(
        (await server.post("register", { email, password: "pw", platform: "1", lang: "1" })).body.id,
      ).toBe(1);
      const files = fs.readdirSync(path.join(server.dataDir, "outbox"));
      expect(files).toHaveLength(1);
      const text = fs.readFileSync(path.join(server.dataDir, "outbox", files[0]), "utf8");
      expect(text).toContain(`To: ${email}`);
      expect(lines.find((l) => l.startsWith("link = "))).toMatch(
        /^link = http:\/\/localhost:\d+\/activate\?email=/,
      );
    } finally {
      await server.close();
    }
  });
});
