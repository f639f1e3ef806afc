/*
 * Wraps a store so that the SQL and parameters of its all, get and run calls join one list in call
 * order, before each call is passed on; a failing statement is therefore listed too. Calls to exec
 * go through unlisted.
 */
import type { Db, Queryable, SqlValue } from "../../src/store/db.ts";

export interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/** A store that keeps every statement run through it, inside transactions too. */
export function recordingDb(db: Db): { db: Db; statements: Statement[] } {
  const statements: Statement[] = [];
  const record = <Q extends Queryable>(q: Q): Q =>
    Object.assign(Object.create(q) as Q, {
      all: (sql: string, params: readonly SqlValue[] = []) => {
        statements.push({ sql, params });
        return q.all(sql, params);
      },
      get: (sql: string, params: readonly SqlValue[] = []) => {
        statements.push({ sql, params });
        return q.get(sql, params);
      },
      run: (sql: string, params: readonly SqlValue[] = []) => {
        statements.push({ sql, params });
        return q.run(sql, params);
      },
    });
  const wrapped = record(db);
  // The transaction's own handle is wrapped as well, since `fn` runs its statements on that and
  // not on `wrapped`.
  wrapped.tx = (fn) => db.tx((tx) => fn(record(tx)));
  wrapped.exec = (sql) => db.exec(sql);
  wrapped.close = () => db.close();
  return { db: wrapped, statements };
}
