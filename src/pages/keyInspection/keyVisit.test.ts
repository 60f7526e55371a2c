/*
 * Checks the rules of the visit form without mounting it: which warning is told first, how a photo
 * gets its name and what the save body holds. The form cases start from one valid form and change
 * just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { photoByAddress, visitBody, visitProblem, type VisitForm } from './keyVisit';

const photo = { name: 'IMG_1.jpg', url: 'https://files.example/up/2026/abc.jpg' };
const valid: VisitForm = {
  coordinate: '120.38,36.07',
  address: '岚汀市市南区香港中路',
  visitDate: '2026-01-05 08:00:00',
  content: '门窗完好',
  attachmentId: [photo],
};

describe('visitProblem', () => {
  it.each([
    ['no address', { address: '' }, '获取地址失败'],
    ['no time', { visitDate: '' }, '请选择时间'],
    ['no text', { content: '' }, '请输入巡查情况'],
    ['an emoji in the text', { content: '正常😀' }, '巡查情况含有非法字符'],
    ['no photo', { attachmentId: [] }, '请上传照片'],
    ['a text of blanks', { content: '   ' }, null],
    ['everything filled', {}, null],
  ])('%s', (_case, change: Partial<VisitForm>, expected) => {
    expect(visitProblem({ ...valid, ...change })).toBe(expected);
  });

  it('tells the first failing check only', () => {
    // Address, text and photos all fail here, and the address is checked first. In the next line
    // the address is filled, so the emoji is told before the missing photo.
    expect(visitProblem({ ...valid, address: '', content: '', attachmentId: [] })).toBe('获取地址失败');
    expect(visitProblem({ ...valid, content: '😀', attachmentId: [] })).toBe('巡查情况含有非法字符');
  });
});

describe('photoByAddress', () => {
  it.each([
    ['https://files.example/up/2026/abc.jpg', 'abc.jpg'],
    ['https://files.example/a/b/', ''],
    ['plain.png', 'plain.png'],
  ])('%s is named %j', (url, name) => {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps plain.png whole;
    // after a closing slash nothing is left.
    expect(photoByAddress(url)).toEqual({ url, name });
  });
});

describe('visitBody', () => {
  it('sends the fix as located and names the photos by their address', () => {
    const body = visitBody('k-7', {
      ...valid,
      attachmentId: [photo, { name: '', url: 'https://files.example/x/2.png' }],
    });
    // Compares the keys as a list because toEqual on the object itself would ignore their order.
    expect(Object.keys(body)).toEqual([
      'attribute6',
      'coordinate',
      'address',
      'visitDate',
      'content',
      'attachmentId',
    ]);
    expect(body.coordinate).toBe('120.38,36.07');
    expect(JSON.parse(body.attachmentId!)).toEqual([
      { url: photo.url, name: 'abc.jpg' },
      { url: 'https://files.example/x/2.png', name: '2.png' },
    ]);
  });
});
