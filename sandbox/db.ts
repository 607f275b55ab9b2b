import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

/**
 * The connection type of better-sqlite3 under a short name, so modules that take a database need
 * not import the library for it. Its calls are synchronous, so a migration or seed has finished
 * its work when it returns.
 */
export type Db = Database.Database;

/**
 * The version a data file has once openDatabase returns: 6 with the steps above. It follows from
 * the length of the list, so appending a step raises it with no other edit, while removing one
 * would make files already at the old number count as too new.
 */
export const schemaVersion = migrations.length;

/**
 * Opens (creating if needed) the data file and brings its schema up to date. `seed` runs in the
 * same transaction as the upgrade, so an interrupted start never leaves a new schema without data.
 */
export function openDatabase(
  file: string,
  seed?: (db: Db, fromVersion: number) => void,
): { db: Db; fromVersion: number } {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('foreign_keys = ON');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    const fromVersion = db.pragma('user_version', { simple: true }) as number;
    if (fromVersion > migrations.length) {
      throw new DataFileError(
        `数据文件 ${file} 的版本 (${fromVersion}) 比本程序新 (${migrations.length})，请运行 npm run sandbox:reset`,
      );
    }
    const open = db;
    const upgrade = open.transaction(() => {
      for (let version = fromVersion; version < migrations.length; version += 1) {
        migrations[version](open);
      }
      if (fromVersion < migrations.length) seed?.(open, fromVersion);
      open.pragma(`user_version = ${migrations.length}`);
    });
    upgrade();
    return { db: open, fromVersion };
  } catch (error) {
    db?.close();
    const reason = error instanceof DataFileError ? undefined : faultOf(error);
    if (reason === undefined) throw error;
    throw new DataFileError(
      `无法打开或写入数据文件 ${file}（SANDBOX_DB_FILE）：${reason}（${(error as Error).message}）。` +
        `请确认文件夹 ${path.dirname(file)} 存在且可写、该文件可读写并且是沙箱的数据文件，` +
        '或用 SANDBOX_DB_FILE 指定其他路径（npm run sandbox:reset 可重建数据）。',
    );
  }
}

/** The data file or its folder could not be used; the message names the file. */
export class DataFileError extends Error {}

const fileFaults: [RegExp, string][] = [
  [/^SQLITE_READONLY/, '文件只读，无法写入'],
  [/^SQLITE_(NOTADB|CORRUPT)/, '该文件不是可用的数据库文件'],
  [/^SQLITE_FULL|^ENOSPC$/, '磁盘空间不足'],
  [/^SQLITE_(CANTOPEN|IOERR)/, '无法打开或读写该文件'],
  [/^(SQLITE_(PERM|AUTH)|EACCES|EPERM|EROFS)$/, '没有访问权限'],
  [/^(ENOTDIR|EEXIST)$/, '路径中的某个文件夹其实是文件'],
  [/^(ENOENT|EISDIR)$/, '路径不存在或不是文件'],
];

/** What went wrong with the file or its folder, or undefined for a fault of the code. */
function faultOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  return fileFaults.find(([pattern]) => pattern.test(code))?.[1];
}

/** Removes the data file and its journal files. */
export function removeDatabaseFiles(file: string): void {
  // An in-memory database has no files, and without this check the name would be taken for a path
  // on disk.
  if (file === ':memory:') return;
  // The empty suffix is the data file itself. The other two must go with it, because SQLite could
  // take a leftover -wal file for the log of a new database created under the same name. `force`
  // makes a missing file no error, so this also works when nothing was ever created. Close the
  // connection first: on POSIX systems it would carry on with the deleted file.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
