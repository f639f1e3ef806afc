/*
 * Runs the project's ESLint settings on small planted sources and checks which rules report them.
 * The layer and React checks lint text under a made-up path, since the path decides which layer
 * the code belongs to; the cycle check writes two real files, as each must be found from the
 * other. Forbidden imports must raise their rule, allowed ones must raise nothing.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, describe, expect, test, vi } from "vitest";

// The first lint loads the type-aware parser and the resolver: seconds on a busy machine, not a fault.
vi.setConfig({ testTimeout: 120_000 });

// The project's own lint settings, run on planted files: they must refuse what the layers forbid.
const root = fileURLToPath(new URL("../..", import.meta.url));
/**
 * With cwd at the repository root, ESLint looks up its settings from there, wherever the tests are
 * started.
 */
const eslint = new ESLint({ cwd: root });

async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A parse error has no rule id; its message takes that place, so it shows up in a failed
  // comparison and does not pass for an empty result.
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe("no-cycle", { timeout: 60_000 }, () => {
  // The process id in the name keeps runs at the same time from sharing, or deleting, one
  // another's directory.
  const dir = path.join(root, `app/test/planted-cycle-${process.pid}`);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test("a cycle between a .ts and a .tsx file is refused in both", async () => {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, "a.ts"), 'import { b } from "./b.tsx";\nexport const a = () => b;\n');
    fs.writeFileSync(path.join(dir, "b.tsx"), 'import { a } from "./a.ts";\nexport const b = () => a;\n');
    const results = await eslint.lintFiles([path.join(dir, "a.ts"), path.join(dir, "b.tsx")]);
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([
      ["import-x/no-cycle"],
      ["import-x/no-cycle"],
    ]);
  });
});

// The first lint builds the type-aware program, which takes seconds more on a busy machine.
describe("layers", { timeout: 60_000 }, () => {
  test.each([
    { from: "app/src/game/planted.ts", imports: "../screens/game/game_screen.tsx" },
    { from: "app/src/game/planted.ts", imports: "../dialogs/alert_model.ts" },
    { from: "app/src/platform/planted.ts", imports: "../api/send.ts" },
    { from: "app/src/base/planted.ts", imports: "../platform/prefs.ts" },
    { from: "app/src/kit/planted.tsx", imports: "../dialogs/do_alert.ts" },
    { from: "app/src/dialogs/planted.ts", imports: "../screens/shell.ts" },
    { from: "app/src/screens/planted.ts", imports: "../main/shell_web.ts" },
    { from: "core/src/planted.ts", imports: "../../app/src/base/palette.ts" },
    { from: "server/src/planted.ts", imports: "../../app/src/platform/prefs.ts" },
  ])("$from may not import $imports", async ({ from, imports }) => {
    const ids = await ruleIds(from, `import * as m from "${imports}";\nexport const x = m;\n`);
    // Other rules may report the planted line too; only the layer rule has to be among them.
    expect(ids).toContain("import-x/no-restricted-paths");
  });

  test.each([
    { from: "app/src/screens/planted.ts", imports: "../game/game_state.ts" },
    { from: "app/src/dialogs/planted.ts", imports: "../kit/controls.tsx" },
    { from: "app/src/main/planted.ts", imports: "../screens/shell.ts" },
    { from: "app/test/planted.ts", imports: "../src/main/shell_web.ts" },
  ])("$from may import $imports", async ({ from, imports }) => {
    // The list must be exactly empty, so an allowed path that some other rule refuses fails as
    // well.
    expect(await ruleIds(from, `import * as m from "${imports}";\nexport const x = m;\n`)).toEqual([]);
  });

  test("the model imports no React", async () => {
    const ids = await ruleIds(
      "app/src/game/planted.ts",
      'import { useState } from "react";\nexport const x = useState;\n',
    );
    expect(ids).toEqual(["no-restricted-imports"]);
  });
});
