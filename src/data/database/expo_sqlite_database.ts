import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, SqlOpener, SqlValue } from './sql_database';

class ExpoSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.db.runAsync(sql, [...params]);
  }

  getFirst<Row>(sql: string, params: readonly SqlValue[]): Promise<Row | null> {
    return this.db.getFirstAsync<Row>(sql, [...params]);
  }
}

/** Opens a file in the app's private database directory (its own storage on the web). */
export const openExpoSqlite: SqlOpener = async (fileName) => new ExpoSqliteDatabase(await openDatabaseAsync(fileName));
