/*
 * Checks that importing the web opener leaves expo-sqlite unloaded and that the first open loads
 * it. A mock stands in for the library and counts its own loading.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the record its factory writes to must be hoisted as
 * well.
 */
const library = vi.hoisted(() => ({ loaded: 0, opened: [] as string[] }));

vi.mock('expo-sqlite', () => {
  library.loaded += 1;
  return {
    openDatabaseAsync: async (name: string) => {
      library.opened.push(name);
      return { getFirstAsync: async () => ({ n: 1 }) };
    },
  };
});

describe('web SQLite opener with the library fetched at the first open', () => {
  it('loads the library only when a database is opened, then opens through it', async () => {
    const { sqlite } = await import('./index.web');
    expect(library.loaded).toBe(0);
    const c = await sqlite.open('db.sqlite');
    expect(library.loaded).toBe(1);
    expect(library.opened).toEqual(['db.sqlite']);
    expect(await c.first('SELECT 1 AS n')).toEqual({ n: 1 });
  });
});
