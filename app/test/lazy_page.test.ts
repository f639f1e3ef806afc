/*
 * Checks that a lazily loaded module is imported once, shared by its callers, and can be asked for
 * again after a failure.
 */
import { describe, expect, it } from "vitest";
import { LazyModule } from "../src/main/lazy_page.tsx";

describe("a module loaded when first needed", () => {
  it("is fetched once for every caller, and known once loaded", async () => {
    let imports = 0;
    const code = new LazyModule(async () => ({ n: ++imports }));
    expect(code.loaded).toBeUndefined();
    // Both calls come before the first import settles, so they must share one pending load.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(await code.load()).toBe(a);
    expect(code.loaded).toBe(a);
    expect(imports).toBe(1);
  });

  it("is fetched afresh after a failed load", async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error("offline")),
      () => Promise.resolve("code"),
    ];
    // Each import takes the next answer: first the rejection, then the code.
    const code = new LazyModule(() => answers.shift()!());
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    expect(await code.load()).toBe("code");
    expect(code.loaded).toBe("code");
  });
});
