import crypto from "node:crypto";
import type { Services } from "../http/services.ts";

export interface FacebookProfile {
  id: string;
  name: string;
  email?: string;
}

const TIMEOUT_MS = 10_000;

async function getJson(services: Services, url: string): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await services.fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    if (!res.ok) return undefined;
    const body: unknown = await res.json();
    return body !== null && typeof body === "object" ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The profile behind a Facebook access token, as Facebook itself reports it: the token must be
 * valid and issued for our app (debug_token), and the id, name and e-mail come from the Graph
 * API, never from the client's form. Undefined when any of that fails.
 */
export async function verifiedFacebookProfile(
  services: Services,
  accessToken: string,
): Promise<FacebookProfile | undefined> {
  const { facebookAppId: appId, facebookAppSecret: secret, graphApiUrl: graph } = services.settings;
  if (!appId || !secret) return undefined;
  const appToken = `${appId}|${secret}`;
  const debug = await getJson(
    services,
    `${graph}/debug_token?input_token=${encodeURIComponent(accessToken)}&access_token=${encodeURIComponent(appToken)}`,
  );
  const data = debug?.data as Record<string, unknown> | undefined;
  if (!data || data.is_valid !== true || String(data.app_id) !== appId || data.user_id === undefined)
    return undefined;
  const userId = String(data.user_id);
  const proof = crypto.createHmac("sha256", secret).update(accessToken).digest("hex");
  const me = await getJson(
    services,
    `${graph}/${encodeURIComponent(userId)}?fields=id,name,email&access_token=${encodeURIComponent(accessToken)}&appsecret_proof=${proof}`,
  );
  if (!me || String(me.id) !== userId) return undefined;
  return {
    id: userId,
    name: typeof me.name === "string" ? me.name : "",
    email: typeof me.email === "string" && me.email !== "" ? me.email : undefined,
  };
}

/** The app's `salt`: MD5 of the shared text followed by the e-mail address. */
export function facebookSalt(saltText: string, email: string): string {
  return crypto
    .createHash("md5")
    .update(saltText + email, "utf8")
    .digest("hex");
}
