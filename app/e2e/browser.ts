import fs from "node:fs";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext } from "playwright-core";

export const SHOTS = path.resolve(import.meta.dirname, "../../test-output/screenshots");

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "Chromium not found: install it (Debian: apt-get install chromium fonts-thai-tlwg) or set CHROMIUM_PATH",
  );
}

/** Chromium, with more flags and environment where a test needs them (a proxy's name, its CA). */
export async function launch(
  extra: { args?: string[]; env?: Record<string, string> } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...(extra.env ? { env: { ...process.env, ...extra.env } } : {}),
    args: [
      ...(extra.args ?? []),
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A phone: portrait, touch, 390 x 844 unless told otherwise. */
export async function phone(browser: Browser, size = { width: 390, height: 844 }): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "en-US",
  });
  // Each wait is for what the screen shows; on a busy machine that can take long, and the
  // test's own timeout ends a wait for what never comes.
  context.setDefaultTimeout(60_000);
  return context;
}

export function shotPath(name: string): string {
  fs.mkdirSync(SHOTS, { recursive: true });
  return path.join(SHOTS, name + ".png");
}
