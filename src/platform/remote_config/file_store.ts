/** The active values kept as one JSON file in the documents directory, replaced whole on each save. */
import type { FileAccess } from '../file_access/types';
import { decodeUtf8, encodeUtf8Into, utf8Length } from '../text/utf8';
import type { ActiveValuesStore } from './types';

export function fileActiveValuesStore(
  files: FileAccess,
  name = 'remote_config_active.json',
): ActiveValuesStore {
  let saving: Promise<void> = Promise.resolve();
  const pathOf = async () => `${await files.documentsDirectory()}/${name}`;
  return {
    async load() {
      const path = await pathOf();
      if (!(await files.exists(path))) return undefined;
      const bytes = await files.readFile(path);
      const decoded: unknown = JSON.parse(decodeUtf8(bytes, 0, bytes.length));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
      return Object.fromEntries(
        Object.entries(decoded).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
    },
    save(values) {
      // Saves run one after another; each writes a new file and then puts it in place.
      saving = saving
        .catch(() => undefined)
        .then(async () => {
          const path = await pathOf();
          const text = JSON.stringify(values);
          const bytes = new Uint8Array(utf8Length(text));
          encodeUtf8Into(text, bytes, 0);
          await files.createDirectory(await files.documentsDirectory());
          const file = await files.open(`${path}.new`, 'truncate');
          try {
            await file.write(bytes, 0);
          } finally {
            await file.close();
          }
          await files.rename(`${path}.new`, path);
        });
      return saving;
    },
  };
}
