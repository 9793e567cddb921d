// Applies the numbered SQL files of migrations/ in order; PRAGMA user_version holds the last one applied.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

const MIGRATIONS_DIR = path.join(import.meta.dirname, 'migrations');

interface Migration {
  version: number;
  file: string;
}

export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return fs
    .readdirSync(dir)
    .flatMap((file) => {
      const match = /^(\d+)_[\w-]+\.sql$/.exec(file);
      return match ? [{ version: Number(match[1]), file: path.join(dir, file) }] : [];
    })
    .sort((a, b) => a.version - b.version);
}

/** Brings the schema up to date; tells whether the database was new. */
export function migrate(db: Database): { created: boolean } {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of listMigrations()) {
    if (migration.version <= current) continue;
    const sql = fs.readFileSync(migration.file, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
  return { created: current === 0 };
}
