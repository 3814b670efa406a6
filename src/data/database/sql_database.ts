export type SqlValue = string | number | null;

/** The few operations the profile store needs from an SQLite connection. */
export interface SqlDatabase {
  /** Runs statements that take no parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** The first row of a query with bound parameters, or null. */
  getFirst<Row>(sql: string, params: readonly SqlValue[]): Promise<Row | null>;
}

/** Opens (creating if need be) the database file of the given name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;
