/**
 * Child process for lock tests: opens the box named on the command line in the given directory,
 * prints "open" (or the error), then waits until it is killed or told to close on stdin.
 */
import { createNodeFileAccess } from '../../platform/file_access';
import { BoxStore } from '../box_store';
import { BoxValueTypes } from '../box_value_type';

async function main(): Promise<void> {
  const [dir, name] = process.argv.slice(2);
  const store = new BoxStore(createNodeFileAccess());
  store.initialize(dir);
  try {
    const box = await store.openBox(name, BoxValueTypes.text);
    process.stdout.write('open\n');
    process.stdin.once('data', () => {
      void box.close().then(() => {
        process.stdout.write('closed\n');
        process.exit(0);
      });
    });
  } catch (e) {
    process.stdout.write(`error ${(e as Error).message}\n`);
    process.exit(1);
  }
}

void main();
