/** A setting the server cannot start with: `setting` names the variable, the message says why. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting} ${problem}`);
    this.name = "SettingError";
  }
}

/** The value of `name` as a URL of one of `protocols` ("https:", ...), or a SettingError. */
export function urlSetting(name: string, text: string, protocols: string[], example: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(name, `must be a URL such as ${example}, not "${text}"`);
  }
  if (!protocols.includes(url.protocol))
    throw new SettingError(name, `must start with ${protocols.join(" or ")}//, not "${text}"`);
  return url;
}
