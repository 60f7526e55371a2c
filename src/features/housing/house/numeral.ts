// Chinese numerals for unit and floor names (一单元, 十二单元, 二十一楼).
const DIGITS = '零一二三四五六七八九';
// Place names counted from the right.
const PLACES = [
  '',
  '十',
  '百',
  '千',
  '万',
  '十',
  '百',
  '千',
  '亿',
  '十',
  '百',
  '千',
  '万',
  '十',
  '百',
  '千',
  '亿',
];

/** The numeral of a whole number from 1; 0 or a value that is not a number gives 零. */
export function chineseNumeral(n: number): string {
  if (!Number.isFinite(n) || Math.trunc(n) < 1) return '零';
  const digits = BigInt(Math.trunc(n)).toString();
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    text += DIGITS[Number(digits[i])] + (PLACES[digits.length - 1 - i] ?? '');
  }
  return text
    .replace(/零[千百十]/g, '零')
    .replace(/十零/g, '十')
    .replace(/零+/g, '零')
    .replace(/零亿/g, '亿')
    .replace(/零万/g, '万')
    .replace(/亿万/g, '亿')
    .replace(/零$/, '')
    .replace(/^一十/, '十');
}
