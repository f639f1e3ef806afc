import { buildServer } from "./app.ts";
import { readSettings } from "./settings.ts";

const settings = readSettings();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`Velota at http://localhost:${settings.port}/`);
