// Strict readers for the server's JSON objects.

/** A server object that does not have the shape its record expects. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    message: string,
  ) {
    super(key === "" ? `${record}: ${message}` : `${record}: key "${key}" ${message}`);
    this.name = "DecodeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "no value";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return `the string ${JSON.stringify(value)}`;
  if (typeof value === "object") return "an object";
  return `${typeof value} ${String(value)}`;
}

/** The text form of any JSON value: strings as they are, numbers in decimal, null as "null". */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** What a record reader needs: typed keys, and keys kept as text. */
export interface FieldReader {
  int(key: string): number | undefined;
  string(key: string): string | undefined;
  text(key: string): string;
}

/** Reads the keys of one JSON object; null and a missing key both mean absent. */
export class JsonReader implements FieldReader {
  private readonly object: Record<string, unknown>;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new DecodeError(record, "", `expected a JSON object, got ${describe(json)}`);
    }
    this.object = json as Record<string, unknown>;
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new DecodeError(this.record, key, `must be ${expected}, got ${describe(got)}`);
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "an integer or null", v);
    return v;
  }

  string(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") this.fail(key, "a string or null", v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "boolean") this.fail(key, "a boolean or null", v);
    return v;
  }

  /** Any value, kept as its text form. */
  text(key: string): string {
    return jsonTextForm(this.value(key));
  }

  /** A key that must hold an array. */
  array(key: string): unknown[] {
    const v = this.value(key);
    if (!Array.isArray(v)) this.fail(key, "an array", v);
    return v;
  }
}

/**
 * Reads a record back from its text form (form fields, every value text):
 * "null" or a missing key is absent, integers are decimal texts.
 */
export class FormReader implements FieldReader {
  constructor(
    private readonly form: Readonly<Record<string, string | undefined>>,
    private readonly record: string,
  ) {}

  private value(key: string): string | undefined {
    const v = Object.hasOwn(this.form, key) ? this.form[key] : undefined;
    return v === "null" ? undefined : v;
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!/^-?\d{1,15}$/.test(v)) {
      throw new DecodeError(this.record, key, `must be a decimal integer or "null", got ${describe(v)}`);
    }
    return Number(v);
  }

  string(key: string): string | undefined {
    return this.value(key);
  }

  text(key: string): string {
    return this.value(key) ?? "null";
  }
}
