/*
 * Runs the server process: it reads the settings, builds the app, opens the port, then waits for a
 * stop signal. Bad settings exit with code 2 and a later start failure with code 1, so a
 * supervisor can tell them apart.
 */
import { API_PREFIX, buildServer } from "./app.ts";
import { stopGracefully, type Stopping } from "./ops/shutdown.ts";
import { SettingError } from "./setting_error.ts";
import { readSettings, type Settings } from "./settings.ts";
import { startFailure } from "./start_failure.ts";

let settings: Settings;
try {
  // Started as a service, it logs requests unless told otherwise.
  settings = readSettings({ LOG_LEVEL: "info", ...process.env });
} catch (err) {
  // Only setting errors get the short message; anything else is rethrown with its stack.
  if (!(err instanceof SettingError)) throw err;
  console.error(`Velota cannot start: ${err.message}`);
  process.exit(2);
}

try {
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  // Their word index takes a moment; benchmarks wait for this line before they measure.
  void app.computers.warm().then(() => console.log("computer players ready"));
  console.log(
    `Velota at http://localhost:${settings.port}/ (API at ${API_PREFIX}, public ${settings.publicUrl})`,
  );
  console.log(settings.databaseUrl ? "database = PostgreSQL" : `database = SQLite in ${settings.dataDir}`);
  if (!settings.smtpUrl) console.log("mail = outbox folder in the data folder (set SMTP_URL to send mail)");

  let stopping: Stopping | undefined;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      // Both signals share `stopping`: the first, of either kind, begins the graceful stop, and
      // later ones hurry that same stop.
      if (stopping) return stopping.hurry();
      stopping = stopGracefully(app, settings.ops);
      void stopping.exited.then((code) => process.exit(code));
    });
  }
} catch (err) {
  console.error(`Velota cannot start: ${startFailure(err, settings)}`);
  process.exit(1);
}
