/*
 * Runs one small rolling-restart scenario and checks its report, skipping the suite when no
 * PostgreSQL test URL is set.
 */
import { describe, expect, it } from "vitest";
import { TEST_DATABASE_URL } from "../../server/test/support/postgres.ts";
import { rollingRestart } from "./rolling_restart.ts";

describe.skipIf(!TEST_DATABASE_URL)("a rolling restart of two instances behind Caddy", () => {
  it("loses no acknowledged move, shows the phones no error, and brings every push channel back", async () => {
    // Play ends early once both instances have restarted, so 300 games of six passes need only
    // outlast the restarts.
    const report = await rollingRestart({ pairs: 1, rounds: 1, games: 300 });
    console.log(
      `rolling restart: ${report.restarts} restarts, ${report.acked} moves acknowledged, ${report.lost.length} lost, ` +
        `${report.errors.length} errors, push channel back after ${report.gaps.map((g) => g.toFixed(0)).join(", ")} ms`,
    );
    expect(report.errors).toEqual([]);
    expect(report.lost).toEqual([]);
    // An empty lost list proves nothing unless some move was acknowledged.
    expect(report.acked).toBeGreaterThan(0);
    // Each instance's stop moved both phones' channels at least once, and all came back.
    expect(report.gaps.length).toBeGreaterThanOrEqual(2);
    expect(report.upAtEnd).toBe(true);
  });
});
