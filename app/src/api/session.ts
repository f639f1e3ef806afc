// The signed-in user's token, sent as the bearer on every request while a session is open,
// also on the requests that name a user without carrying a user record.
let sessionToken = "";

export function setSessionToken(token: string | null | undefined): void {
  sessionToken = token ?? "";
}

export function getSessionToken(): string {
  return sessionToken;
}
