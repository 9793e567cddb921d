import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate';

export const IN_MEMORY = ':memory:';

/** Opens (and creates when needed) the data file with its schema up to date. */
export function openDatabase(file: string): { db: Database.Database; created: boolean } {
  if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the driver command line write while the server is reading.
  if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const { created } = migrate(db);
  return { db, created };
}
