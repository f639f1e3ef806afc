export type Dialect = "sqlite" | "postgres";

export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/**
 * One small async interface over SQLite and PostgreSQL. SQL uses "?" placeholders on both
 * (rewritten to $n for PostgreSQL); values are always bound, never spliced into the text.
 * Integers come back as JS numbers on both back ends.
 */
export interface Queryable {
  readonly dialect: Dialect;
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export interface Tx extends Queryable {
  /**
   * Serialises transactions that take the same key until this one ends (a PostgreSQL advisory
   * lock; on SQLite every transaction is already exclusive).
   */
  lock(key: string): Promise<void>;
}

export interface Db extends Queryable {
  /**
   * Runs fn in one transaction: committed when fn resolves, rolled back when it throws. Inside
   * fn use only the tx handle: on SQLite the Db itself waits until the transaction has ended.
   */
  tx<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** Runs a script of DDL statements (no parameters). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  /** The connection pool's use, where there is one (PostgreSQL). */
  poolUse?(): PoolUse;
}

export interface PoolUse {
  total: number;
  idle: number;
  /** Queries waiting for a connection. */
  waiting: number;
}
