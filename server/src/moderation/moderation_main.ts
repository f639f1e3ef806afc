// npm run moderation -- ...: reports about players, mutes and suspensions, on the server's own database.
import { moderationCommand } from "./moderation_cli.ts";

await moderationCommand(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
