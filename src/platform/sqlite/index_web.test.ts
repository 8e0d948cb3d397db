import { beforeEach, describe, expect, it, vi } from 'vitest';

const shared = vi.hoisted(() => ({ failNext: false, calls: 0 }));
const library = vi.hoisted(() => ({ loaded: 0, opened: [] as string[] }));

vi.mock('../bundle', () => ({
  sharedScriptsIn: async () => {
    shared.calls += 1;
    if (shared.failNext) {
      shared.failNext = false;
      throw new Error('script /_expo/static/js/web/__common.js failed to load');
    }
  },
}));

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
  beforeEach(() => {
    shared.failNext = false;
    shared.calls = 0;
    library.opened = [];
  });

  it('does not load the library until a database is opened', async () => {
    await import('./index.web');
    expect(library.loaded).toBe(0);
  });

  it('fails that open when the shared files cannot be fetched, then opens on the next try', async () => {
    const { sqlite } = await import('./index.web');
    shared.failNext = true;
    await expect(sqlite.open('db.sqlite')).rejects.toThrow(/failed to load/);
    expect(library.opened).toEqual([]);

    const c = await sqlite.open('db.sqlite');
    expect(library.opened).toEqual(['db.sqlite']);
    expect(await c.first('SELECT 1 AS n')).toEqual({ n: 1 });
    expect(shared.calls).toBe(2);
  });
});
