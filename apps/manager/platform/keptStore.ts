import { getRandomBytes } from 'expo-crypto';
import * as SQLite from 'expo-sqlite';

import { secureStore } from './secureStore';
import type { KeptStorage } from './storage';

// One SQLCipher database (expo-sqlite built with its useSQLCipher option); its 256-bit key is made
// on the phone and lives only in the secure store, so the file alone reads as noise.
const DATABASE = 'manager-kept.db';
export const KEPT_KEY_NAME = 'manager_kept_key_v1';

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

async function openKeyed(key: string): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(DATABASE);
  try {
    await db.execAsync(`PRAGMA key = "x'${key}'";`);
    // A build without the cipher would write plain text: nothing is kept then.
    const cipher = await db.getFirstAsync<{ cipher_version: string }>('PRAGMA cipher_version;');
    if (!cipher?.cipher_version) throw new Error('the kept store is not encrypted in this build');
    await db.execAsync('CREATE TABLE IF NOT EXISTS kept (k TEXT PRIMARY KEY NOT NULL, v TEXT NOT NULL);');
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => {});
    throw error;
  }
}

async function open(): Promise<SQLite.SQLiteDatabase> {
  let key = await secureStore.getItem(KEPT_KEY_NAME);
  if (key) {
    try {
      return await openKeyed(key);
    } catch {
      // A file this key cannot open (a restore from another phone): it is begun anew below.
    }
  }
  await SQLite.deleteDatabaseAsync(DATABASE).catch(() => {});
  key = hex(getRandomBytes(32));
  await secureStore.setItem(KEPT_KEY_NAME, key);
  return openKeyed(key);
}

let database: Promise<SQLite.SQLiteDatabase> | null = null;

function db(): Promise<SQLite.SQLiteDatabase> {
  if (!database) {
    database = open();
    // A failed opening is tried again on the next use.
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

export const keptStore: KeptStorage = {
  getItem: async (key) => (await (await db()).getFirstAsync<{ v: string }>('SELECT v FROM kept WHERE k = ?', key))?.v ?? null,
  setItem: async (key, value) => {
    await (await db()).runAsync('INSERT OR REPLACE INTO kept (k, v) VALUES (?, ?)', key, value);
  },
  deleteItem: async (key) => {
    await (await db()).runAsync('DELETE FROM kept WHERE k = ?', key);
  },
  keys: async (prefix) =>
    (await (await db()).getAllAsync<{ k: string }>('SELECT k FROM kept WHERE substr(k, 1, ?) = ?', prefix.length, prefix)).map((row) => row.k),
  deleteAll: async (prefix) => {
    await (await db()).runAsync('DELETE FROM kept WHERE substr(k, 1, ?) = ?', prefix.length, prefix);
  },
};
