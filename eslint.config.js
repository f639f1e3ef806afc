/*
 * Lint rules for the whole workspace, which also enforce its architecture. The layer list is
 * expanded into pairs of folders that may not import from each other in one direction, and two
 * more pairs keep core and server free of app code. Both sets feed one import rule, next to a ban
 * on import cycles. A last block, limited to some app folders, forbids React there.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

// The app's layers, lowest first: a folder of app/src imports only from the folders before it.
export const APP_LAYERS = ["base", "platform", "api", "game", "kit", "dialogs", "screens", "main"];

/**
 * Each layer is paired with every layer after it, so the order of APP_LAYERS is the rule itself.
 * "api", for example, gets five zones, from "game" up to "main", while "main" gets none. A new
 * folder is unchecked until it is added to the list.
 */
const layerZones = APP_LAYERS.flatMap((layer, i) =>
  APP_LAYERS.slice(i + 1).map((higher) => ({
    target: `./app/src/${layer}`,
    from: `./app/src/${higher}`,
    message: `app/src/${layer} is below app/src/${higher} and may not import from it.`,
  })),
);
/**
 * Only this direction is barred; these zones do not stop the app from importing core.
 */
const appOutsideZones = ["core", "server"].map((workspace) => ({
  target: `./${workspace}`,
  from: "./app",
  message: `${workspace} may not import app code.`,
}));

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "data/**", "test-output/**", "app/public/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { "import-x": importX },
    settings: {
      // Without the parser setting import-x reads no .ts/.tsx module, so no-cycle never fired.
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createTypeScriptImportResolver({
          project: ["core/tsconfig.json", "app/tsconfig.json", "server/tsconfig.json"],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "import-x/no-cycle": "error",
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...appOutsideZones] }],
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The model and what lies under it draw nothing.
    files: ["app/src/base/**", "app/src/api/**", "app/src/game/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: ["react", "react-dom", "react-dom/client"].map((name) => ({
            name,
            message: "no React here",
          })),
        },
      ],
    },
  },
);
