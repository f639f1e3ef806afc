import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { By, until } from "selenium-webdriver";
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
});
