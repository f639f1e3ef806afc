/*
 * Runs axe-core inside a live page and turns the worst findings into readable strings, so a test
 * can expect an empty list.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const AXE = fs.readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** The critical and serious axe-core violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // The script lives as long as the document: it is added once, and again after a reload.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: unknown) => Promise<{ violations: Violation[] }> } })
      .axe;
    return (await axe.run({ resultTypes: ["violations"] })).violations;
  });
  // Moderate, minor and null impacts are dropped here.
  return found
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
