// npm run backup -- FILE            a consistent copy while the server runs
// npm run backup -- restore FILE    put a copy back (the server stopped)
// On the database the server's settings name: DATABASE_URL (pg_dump / pg_restore), else DATA_DIR's SQLite file.
import { SettingError } from "../setting_error.ts";
import { readSettings } from "../settings.ts";
import { backupPostgres, backupSqlite, restorePostgres, restoreSqlite } from "./backup.ts";

async function main(args: string[]): Promise<string> {
  const settings = readSettings();
  const [first, second] = args;
  const restoring = first === "restore";
  const file = restoring ? second : first;
  if (!file || args.length !== (restoring ? 2 : 1))
    throw new Error("usage: npm run backup -- FILE | npm run backup -- restore FILE");
  const started = performance.now();
  const took = () => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  if (settings.databaseUrl) {
    if (restoring) await restorePostgres(settings.databaseUrl, file);
    else await backupPostgres(settings.databaseUrl, file);
    return `${restoring ? "restored" : "backed up"} PostgreSQL ${restoring ? "from" : "to"} ${file} in ${took()}`;
  }
  const games = restoring
    ? restoreSqlite(settings.dataDir, file)
    : await backupSqlite(settings.dataDir, file);
  return `${restoring ? "restored" : "backed up"} ${games} games ${restoring ? "from" : "to"} ${file} in ${took()}`;
}

main(process.argv.slice(2)).then(
  (line) => console.log(line),
  (err: unknown) => {
    console.error(
      err instanceof SettingError
        ? `bad setting: ${err.message}`
        : String(err instanceof Error ? err.message : err),
    );
    process.exit(1);
  },
);
