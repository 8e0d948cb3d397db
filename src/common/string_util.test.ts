import { describe, expect, it } from 'vitest';

import { StringUtil } from './string_util';

describe('StringUtil.normalize', () => {
  it.each([
    ['full-width letters, both kinds of space, hiragana and katakana', 'ａＢ１ あいう\u3000カ', 'ab1ｱｲｳｶ'],
    ['voiced kana and small tsu', 'がっこう', 'ｶﾞｯｺｳ'],
    ['ヴ', 'ヴ', 'ｳﾞ'],
    ['ヶ has no entry', 'ヶ', 'ヶ'],
    ['half-width katakana unchanged', 'ｶﾞｯｺｳ', 'ｶﾞｯｺｳ'],
    ['empty', '', ''],
    ['ASCII upper case and tabs/newlines', 'Ab C\t\nD', 'abcd'],
    ['long vowel mark', 'ラーメン', 'ﾗｰﾒﾝ'],
    ['hiragana ゔ becomes ヴ first', 'ゔ', 'ｳﾞ'],
  ])('%s', (_, input, expected) => {
    expect(StringUtil.normalize(input)).toBe(expected);
  });
});

describe('StringUtil.katakanaToHalfWidth', () => {
  it('maps all 82 kana of the table', () => {
    const full =
      'アイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワヲン' +
      'ガギグゲゴザジズゼゾダヂヅデドバビブベボパピプペポヴァィゥェォッャュョー';
    const half =
      'ｱｲｳｴｵｶｷｸｹｺｻｼｽｾｿﾀﾁﾂﾃﾄﾅﾆﾇﾈﾉﾊﾋﾌﾍﾎﾏﾐﾑﾒﾓﾔﾕﾖﾗﾘﾙﾚﾛﾜｦﾝ' +
      'ｶﾞｷﾞｸﾞｹﾞｺﾞｻﾞｼﾞｽﾞｾﾞｿﾞﾀﾞﾁﾞﾂﾞﾃﾞﾄﾞﾊﾞﾋﾞﾌﾞﾍﾞﾎﾞﾊﾟﾋﾟﾌﾟﾍﾟﾎﾟｳﾞｧｨｩｪｫｯｬｭｮｰ';
    expect(Array.from(full)).toHaveLength(82);
    expect(StringUtil.katakanaToHalfWidth(full)).toBe(half);
  });

  it.each([
    ['kana outside the table', 'ヰヱヮヵヶ', 'ヰヱヮヵヶ'],
    ['full-width kana followed by a half-width mark stays full-width', 'カﾞ', 'カﾞ'],
    ['kanji and Latin untouched', '漢字abc', '漢字abc'],
  ])('%s', (_, input, expected) => {
    expect(StringUtil.katakanaToHalfWidth(input)).toBe(expected);
  });
});

describe('StringUtil.alphanumericToHalfWidth / hiraganaToKatakana', () => {
  it('maps the 62 full-width letters and digits to ASCII', () => {
    const full =
      'ＡＢＣＤＥＦＧＨＩＪＫＬＭＮＯＰＱＲＳＴＵＶＷＸＹＺａｂｃｄｅｆｇｈｉｊｋｌｍｎｏｐｑｒｓｔｕｖｗｘｙｚ０１２３４５６７８９';
    expect(StringUtil.alphanumericToHalfWidth(full)).toBe(
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    );
    expect(StringUtil.alphanumericToHalfWidth('')).toBe('');
    expect(StringUtil.alphanumericToHalfWidth('！＠')).toBe('！＠');
  });

  it('shifts ぁ–ゔ by 0x60 and leaves the rest', () => {
    expect(StringUtil.hiraganaToKatakana('ぁあんゔゕ')).toBe('ァアンヴゕ');
  });
});
