import { API_PREFIX, buildServer } from "./app.ts";
import { readSettings } from "./settings.ts";

const settings = readSettings();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
app.computers.warm();
console.log(`Velota at http://localhost:${settings.port}/ (API at ${API_PREFIX})`);
console.log(settings.databaseUrl ? "database = PostgreSQL" : `database = SQLite in ${settings.dataDir}`);
if (!settings.smtpUrl) console.log("mail = outbox folder in the data folder (set SMTP_URL to send mail)");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
