// The few file operations the app needs, all on database files: their bytes live in the
// SQLite layer's storage, so a "file" here is a path in that store.
import { databaseExists, deleteDatabase } from './sqlite'

/** The folder of database files, a fixed virtual path. */
export function databasesPath(): string {
  return '/databases'
}

export function fileExists(path: string): Promise<boolean> {
  return databaseExists(path)
}

/** Deletes a database file; its open connection is dropped first. */
export function deleteFile(path: string): Promise<void> {
  return deleteDatabase(path)
}
