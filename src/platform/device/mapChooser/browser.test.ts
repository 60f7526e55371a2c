/*
 * Tests the input check on its own, then the coordinates form as a user meets it, through the
 * fields and buttons found in the document. The form gets its starting position from a `locate`
 * function given by the test, which may answer at once or be held back. `flushPromises` stands
 * between the steps so that promises and rendering settle before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createBrowserMapChooser } from './browser';
import { readPick } from './readPick';
import { CHOOSE_LOCATION_CANCEL, type MapPick } from './types';

describe('readPick', () => {
  // Number() would read 1e2 as 100 and 0x10 as 16, both within range, so these rows show that only
  // plain decimals pass. The limits themselves, -180 and 90, are accepted, and spaces around the
  // address are cut.
  it.each([
    ['120.38', '36.07', ' 香港中路 ', { longitude: 120.38, latitude: 36.07, address: '香港中路' }],
    ['-180', '90', 'x', { longitude: -180, latitude: 90, address: 'x' }],
    ['180.1', '36', 'x', '请输入-180到180之间的经度'],
    ['', '36', 'x', '请输入-180到180之间的经度'],
    ['1e2', '36', 'x', '请输入-180到180之间的经度'],
    ['0x10', '36', 'x', '请输入-180到180之间的经度'],
    ['120', '-90.5', 'x', '请输入-90到90之间的纬度'],
    ['120', 'abc', 'x', '请输入-90到90之间的纬度'],
    ['120', '36', '   ', '请输入地址'],
  ])('%j, %j, %j', (lng, lat, address, expected) => {
    expect(readPick(lng, lat, address)).toEqual(expected);
  });
});

const field = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-field')]
    .find((f) => f.textContent?.includes(label))!
    .querySelector('input')!;

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the form to
 * notice the text.
 */
function type(label: string, text: string) {
  const input = field(label);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

function press(text: '确定' | '取消') {
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
    .find((b) => b.textContent?.includes(text))!
    .click();
}

describe('browser map chooser (coordinates form)', () => {
  // The helpers search the whole document, so a dialog left behind would be found by the next
  // test.
  afterEach(() => (document.body.innerHTML = ''));

  it('starts from the fix, stays open while the input is invalid, then gives the pick', async () => {
    const chooser = createBrowserMapChooser(async () => ({ longitude: 120.5, latitude: 36.25 }));
    let result: MapPick | undefined;
    void chooser.chooseLocation().then((p) => (result = p));
    await flushPromises();
    expect(field('经度').value).toBe('120.5');
    expect(field('纬度').value).toBe('36.25');

    press('确定');
    await flushPromises();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('请输入地址');
    expect(result).toBeUndefined();

    type('地址', '岚汀市市南区东海西路');
    press('确定');
    await flushPromises();
    expect(result).toEqual({ longitude: 120.5, latitude: 36.25, address: '岚汀市市南区东海西路' });
  });

  it('rejects on cancel, and an input typed before the fix is kept', async () => {
    let answer!: (fix: { longitude: number; latitude: number }) => void;
    // Keeps the fix pending until `answer` is called, which works only once the form has asked for
    // it.
    const chooser = createBrowserMapChooser(() => new Promise((r) => (answer = r)));
    const outcome = chooser.chooseLocation();
    await flushPromises();
    type('经度', '121');
    answer({ longitude: 120.5, latitude: 36.25 });
    await flushPromises();
    expect(field('经度').value).toBe('121');
    // Typing in one field makes the form ignore the late fix as a whole: the untouched latitude
    // stays empty too.
    expect(field('纬度').value).toBe('');
    press('取消');
    await expect(outcome).rejects.toEqual(CHOOSE_LOCATION_CANCEL);
  });
});
