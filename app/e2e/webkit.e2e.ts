import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { By, Origin, error, until, type WebDriver } from "selenium-webdriver";
import { DRAG_PATH, cell, knownSave, slot } from "./solo_game.ts";
import { HAS_WEBKIT, launchWebKit, type WebKit } from "./webkit.ts";
import { startServer, type TestServer } from "./server.ts";

describe.skipIf(!HAS_WEBKIT)("in WebKit", () => {
  let server: TestServer;
  let webkit: WebKit;
  beforeAll(async () => {
    server = await startServer();
    webkit = await launchWebKit();
  }, 60000);
  afterAll(async () => {
    await webkit?.stop();
    await server?.stop();
  });

  const byTestId = (id: string) => By.css(`[data-testid="${id}"]`);

  // WebKit's Back skips a history entry pushed without a gesture: it left the app from the game screen.
  it("Back goes one screen back inside the app: from the game to the lobby, from the history to the lobby", async () => {
    const { driver } = webkit;
    const shown = (by: By) => driver.wait(until.elementLocated(by), 30000);
    const backFrom = async (by: By) => {
      const page = await driver.findElement(by);
      await driver.navigate().back();
      await driver.wait(until.stalenessOf(page), 10000);
      expect(await driver.getCurrentUrl()).toBe(server.url + "/");
      await shown(byTestId("lobby"));
    };
    await driver.get(server.url + "/");
    await (await shown(By.xpath("//*[normalize-space(.)='Play Offline']"))).click();
    await (await shown(byTestId("tab-games"))).click();
    await (await shown(byTestId("computer-go"))).click();
    await shown(By.css('[data-page="game"] [data-testid="board"]'));
    await backFrom(By.css('[data-page="game"]'));
    await (await shown(byTestId("open-history"))).click();
    await shown(byTestId("history-page"));
    await backFrom(byTestId("history-page"));
    // Once more, after a Back came down to the first guard.
    await (await shown(byTestId("computer-go"))).click();
    await shown(By.css('[data-page="game"] [data-testid="board"]'));
    await backFrom(By.css('[data-page="game"]'));
  }, 120000);

  /** The centre of what `selector` shows, in the viewport. */
  const centreOf = async (driver: WebDriver, selector: string) =>
    (await driver.executeScript(
      `const r = document.querySelector(arguments[0]).getBoundingClientRect();
       return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };`,
      selector,
    )) as { x: number; y: number };
  const textOf = async (driver: WebDriver, selector: string) =>
    (await driver.executeScript("return document.querySelector(arguments[0]).innerText", selector)) as string;

  // Seen before: 6 of 25 mouse drags one cell off when the release came within 17 ms of the last move.
  it("thirty quick mouse drags each land on the cell where the button is let go", async () => {
    const { driver } = webkit;
    await driver.get(server.url + "/");
    await driver.executeScript(
      "localStorage.setItem('SOLO_SAVE_THAI', arguments[0]); localStorage.setItem('SELECTED_LANG', '1')",
      JSON.stringify(knownSave()),
    );
    await driver.navigate().refresh();
    const shown = (by: By) => driver.wait(until.elementLocated(by), 30000);
    await (await shown(By.xpath("//*[normalize-space(.)='Play Offline']"))).click();
    await (await shown(byTestId("tab-games"))).click();
    await (await shown(By.xpath("//*[@data-testid='tab-games-page']//*[normalize-space(.)='Play']"))).click();
    await shown(By.css('[data-page="game"] [data-testid="board"]'));
    // The screen may draw its rack and board once more as it settles its size: a node found just
    // before is then gone, and the click is tried on the new one.
    const clickSettled = (by: By) =>
      driver.wait(async () => {
        try {
          await (await driver.findElement(by)).click();
          return true;
        } catch (e) {
          if (e instanceof error.StaleElementReferenceError) return false;
          throw e;
        }
      }, 30000);
    await clickSettled(By.css(slot(1)));
    await clickSettled(By.css(cell(DRAG_PATH[0]!)));
    await driver.wait(async () => (await textOf(driver, cell(DRAG_PATH[0]!))).includes("ก"), 10000);
    const landed: number[] = [];
    for (let i = 1; i < DRAG_PATH.length; i++) {
      const [from, to] = [DRAG_PATH[i - 1]!, DRAG_PATH[i]!];
      const a = await centreOf(driver, cell(from));
      const b = await centreOf(driver, cell(to));
      const at = (p: { x: number; y: number }, duration: number) => ({
        origin: Origin.VIEWPORT,
        ...p,
        duration,
      });
      // Down, three moves a frame apart, and up at once after the last.
      await driver
        .actions()
        .move(at(a, 0))
        .press()
        .move(at({ x: a.x + 6, y: a.y }, 16))
        .move(at({ x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2) }, 16))
        .move(at(b, 16))
        .release()
        .perform();
      // The drop has been taken once the tile has left its cell; then it must stand where the button rose.
      await driver.wait(async () => !(await textOf(driver, cell(from))).includes("ก"), 10000);
      landed.push((await textOf(driver, cell(to))).includes("ก") ? to : -from);
    }
    expect(landed).toEqual(DRAG_PATH.slice(1));
  }, 180000);
});
