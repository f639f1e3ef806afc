// WebKit (Debian's WebKitGTK, the engine family of Safari) over WebDriver: WebKitWebDriver drives
// MiniBrowser under a virtual X display, through selenium-webdriver.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import { Builder, type WebDriver } from "selenium-webdriver";
import { freePort } from "./server.ts";

export const MINIBROWSER = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
export const HAS_WEBKIT = fs.existsSync(MINIBROWSER) && fs.existsSync("/usr/bin/WebKitWebDriver");

export interface WebKit {
  driver: WebDriver;
  stop(): Promise<void>;
}

/** Answers once the driver's status says it is ready; the driver's own signal, asked again until then. */
async function ready(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error("WebKitWebDriver exited " + child.exitCode);
    const up = await fetch(url + "/status").then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** MiniBrowser in a phone-sized window (390 x 844) on its own X display. */
export async function launchWebKit(): Promise<WebKit> {
  const port = await freePort();
  const child = spawn("xvfb-run", ["-a", "-s", "-screen 0 390x844x24", "WebKitWebDriver", `--port=${port}`], {
    stdio: "ignore",
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await ready(url, child);
  const driver = await new Builder()
    .usingServer(url)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation", "--full-screen"] },
    })
    .build();
  return {
    driver,
    async stop() {
      await driver.quit().catch(() => undefined);
      // xvfb-run and the driver under it: the process group it leads.
      if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
    },
  };
}
