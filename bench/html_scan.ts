/**
 * Tag removal and the tag check on hostile descriptions (many "<" and no ">" to close them, the
 * shapes that take a pattern looking for the ">" of every "<" time in the square of the length):
 * the texts at 100 KB against the same texts at 10 KB ten times over, equal length in all. Time
 * in proportion to the length gives a ratio near 1; time in its square gives about 10.
 */
import { HtmlUtil } from '../src/common/html_util';
import { RemoveType } from '../src/const/enum';
import type { BenchCase, BenchSuite, Measured } from './harness';

/** The hostile shapes by name, each about `length` characters long. */
export function hostileTexts(length: number): Record<string, string> {
  return {
    '"a<" repeated': 'a<'.repeat(length / 2),
    '"<!--" repeated': '<!--'.repeat(length / 4),
    '"<!DOCTYPE" repeated': '<!DOCTYPE'.repeat(Math.round(length / 9)),
    '"<a" repeated, then ">>"': `<a${'<a'.repeat(length / 2)}>>`,
    '"<b" repeated': '<b'.repeat(length / 2),
  };
}

const KINDS = [RemoveType.workInformation, RemoveType.workList, RemoveType.all];
const SMALL = 10_000;
const LARGE = 100_000;

/** Runs `work` on every text, `times` times over. */
function over(label: string, texts: string[], times: number, work: (text: string) => unknown): Measured {
  return {
    label,
    run() {
      let sink = 0;
      for (let t = 0; t < times; t++) {
        for (const text of texts) sink += String(work(text)).length;
      }
      return sink;
    },
  };
}

/** `work` on `large` against `small` ten times over; enough passes that each side takes milliseconds. */
function scaling(
  name: string,
  small: string[],
  large: string[],
  passes: number,
  work: (text: string) => unknown,
): BenchCase {
  const what = small.length === 1 ? 'the text' : `${small.length} texts`;
  return {
    name,
    baseline: over(`${what} at 10 KB, ${passes * 10} times`, small, passes * 10, work),
    subject: over(`${what} at 100 KB, ${passes} times`, large, passes, work),
    // Near-linear: the time per character at 100 KB at most twice that at 10 KB.
    goal: { kind: 'within', times: 2 },
    rounds: 9,
  };
}

export const htmlScanSuite: BenchSuite = {
  name: 'html_scan',
  setup() {
    const small = hostileTexts(SMALL);
    const large = hostileTexts(LARGE);
    const removeAll = (text: string) =>
      KINDS.map((k) => HtmlUtil.removeHtmlTagsExceptSelected(text, k)).join('');
    const cases = Object.keys(small).map((shape) =>
      scaling(
        `tag removal (three kinds), ${shape}: 100 KB against 10 KB`,
        [small[shape]],
        [large[shape]],
        10,
        removeAll,
      ),
    );
    cases.push(
      scaling(
        'the tag check, every hostile shape: 100 KB against 10 KB',
        Object.values(small),
        Object.values(large),
        2_000,
        HtmlUtil.containsHtml,
      ),
    );
    return Promise.resolve({ cases });
  },
};
