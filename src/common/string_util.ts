/**
 * Search-key normalisation of Japanese text: a typed keyword and a name match regardless of
 * hiragana or katakana, full-width or half-width forms, letter case and spaces.
 */

const PLAIN_FULL =
  'アイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワヲン';
const PLAIN_HALF = 'ｱｲｳｴｵｶｷｸｹｺｻｼｽｾｿﾀﾁﾂﾃﾄﾅﾆﾇﾈﾉﾊﾋﾌﾍﾎﾏﾐﾑﾒﾓﾔﾕﾖﾗﾘﾙﾚﾛﾜｦﾝ';
const VOICED_FULL = 'ガギグゲゴザジズゼゾダヂヅデドバビブベボ';
const VOICED_BASE_HALF = 'ｶｷｸｹｺｻｼｽｾｿﾀﾁﾂﾃﾄﾊﾋﾌﾍﾎ';
const SEMI_VOICED_FULL = 'パピプペポ';
const SEMI_VOICED_BASE_HALF = 'ﾊﾋﾌﾍﾎ';
const SMALL_FULL = 'ァィゥェォッャュョ';
const SMALL_HALF = 'ｧｨｩｪｫｯｬｭｮ';
const HALF_VOICED_MARK = 'ﾞ';
const HALF_SEMI_VOICED_MARK = 'ﾟ';

let kanaTable: ReadonlyMap<string, string> | undefined;
let alphanumericTable: ReadonlyMap<string, string> | undefined;

function zip(from: string, to: (c: string, i: number) => string, into: Map<string, string>): void {
  Array.from(from).forEach((c, i) => into.set(c, to(c, i)));
}

/** Full-width katakana → half-width katakana (82 entries), built on first use. */
function getKanaTable(): ReadonlyMap<string, string> {
  if (kanaTable) return kanaTable;
  const t = new Map<string, string>();
  zip(PLAIN_FULL, (_, i) => PLAIN_HALF[i], t);
  zip(VOICED_FULL, (_, i) => VOICED_BASE_HALF[i] + HALF_VOICED_MARK, t);
  zip(SEMI_VOICED_FULL, (_, i) => SEMI_VOICED_BASE_HALF[i] + HALF_SEMI_VOICED_MARK, t);
  t.set('ヴ', 'ｳ' + HALF_VOICED_MARK);
  zip(SMALL_FULL, (_, i) => SMALL_HALF[i], t);
  t.set('ー', 'ｰ');
  kanaTable = t;
  return t;
}

/** Full-width Latin letters and digits → ASCII (62 entries), built on first use. */
function getAlphanumericTable(): ReadonlyMap<string, string> {
  if (alphanumericTable) return alphanumericTable;
  const t = new Map<string, string>();
  const ranges: [number, number, number][] = [
    [0xff21, 0xff3a, 0x41], // Ａ–Ｚ
    [0xff41, 0xff5a, 0x61], // ａ–ｚ
    [0xff10, 0xff19, 0x30], // ０–９
  ];
  for (const [from, to, ascii] of ranges) {
    for (let c = from; c <= to; c++) t.set(String.fromCharCode(c), String.fromCharCode(ascii + c - from));
  }
  alphanumericTable = t;
  return t;
}

const HIRAGANA = /[ぁ-ゔ]/g;
const KATAKANA = /[ア-ンﾞﾟーァ-ョヴ]ﾞ?ﾟ?/g;
const FULL_ALPHANUMERIC = /[Ａ-Ｚａ-ｚ０-９]/g;
const WHITESPACE = /\s/g;

export class StringUtil {
  /** The search key of a text: kana to half-width katakana, width, case and whitespace folded. */
  static normalize(text: string): string {
    let s = StringUtil.hiraganaToKatakana(text);
    s = StringUtil.katakanaToHalfWidth(s);
    s = StringUtil.alphanumericToHalfWidth(s);
    s = s.toLowerCase();
    return s.replace(WHITESPACE, '');
  }

  /** Hiragana ぁ–ゔ to the full-width katakana 0x60 code points higher. */
  static hiraganaToKatakana(text: string): string {
    return text.replace(HIRAGANA, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
  }

  /**
   * Full-width katakana to half-width. A kana already followed by a half-width sound mark
   * forms one match with it, has no table entry, and so stays as it is.
   */
  static katakanaToHalfWidth(text: string): string {
    const table = getKanaTable();
    return text.replace(KATAKANA, (m) => table.get(m) ?? m);
  }

  /** Full-width Latin letters and digits to ASCII. */
  static alphanumericToHalfWidth(text: string): string {
    const table = getAlphanumericTable();
    const result = text.replace(FULL_ALPHANUMERIC, (m) => table.get(m) ?? '');
    return result === '' ? text : result;
  }
}
