/**
 * Child process for the kill test: opens an integer box in the given directory and, until it is
 * killed, puts rising numbers under a few keys in overlapping bursts (each burst issued without
 * waiting, the automatic compaction running between them, and an explicit compaction now and
 * then). Prints "open", then "ack <key> <value>" for each put once it has completed.
 */
import { createNodeFileAccess } from '../../platform/file_access';
import { BoxStore } from '../box_store';
import { BoxValueTypes } from '../box_value_type';

async function main(): Promise<void> {
  const [dir, seedText] = process.argv.slice(2);
  let seed = Number(seedText) || 1;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const store = new BoxStore(createNodeFileAccess());
  store.initialize(dir);
  const box = await store.openBox('stress', BoxValueTypes.integer);
  process.stdout.write('open\n');
  let next = box.keys().reduce<number>((m, k) => Math.max(m, box.get(k) ?? 0), 0) + 1;
  for (;;) {
    const burst: Promise<void>[] = [];
    const size = 1 + Math.floor(random() * 40);
    for (let i = 0; i < size; i++) {
      const key = `k${Math.floor(random() * 12)}`;
      const value = next++;
      burst.push(box.put(key, value).then(() => void process.stdout.write(`ack ${key} ${value}\n`)));
      if (random() < 0.05) burst.push(box.compact());
    }
    // The next burst starts while about half of this one is still waiting.
    await Promise.race([Promise.all(burst), new Promise((r) => setTimeout(r, random() * 2))]);
  }
}

void main();
