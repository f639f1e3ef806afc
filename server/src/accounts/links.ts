/**
 * The app reads the activation link's query without percent-decoding, so the link keeps the
 * usual characters of an address as they are and encodes only the rest.
 */
export function activationLink(publicUrl: string, email: string, refresh: string): string {
  const keep = (s: string) => s.replace(/[^A-Za-z0-9@._\-~]/g, (c) => encodeURIComponent(c));
  return `${publicUrl}activate?email=${keep(email)}&refresh=${keep(refresh)}`;
}

/** An address that arrives still percent-encoded (copied from a link) is decoded once. */
export function decodedEmail(raw: string): string {
  if (!raw.includes("%")) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
