/** An address mail can be sent to: something@domain.tld, no white space. */
export function isValidEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export const MAX_PASSWORD = 1024;

export function isValidPassword(password: string): boolean {
  return password.length > 0 && password.length <= MAX_PASSWORD;
}
