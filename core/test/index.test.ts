import { describe, expect, it } from "vitest";
import { VELOTA } from "@velota/core";

describe("core", () => {
  it("loads", () => expect(VELOTA).toBe("velota"));
});
