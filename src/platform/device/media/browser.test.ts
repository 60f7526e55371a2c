/*
 * Tests the browser image picker by acting on the file input it puts into the page. `openInput`
 * finds that input right after `chooseImage` is called, and `choose` or a cancel event then plays
 * the user's part. The cases cover how the input is set up, which files come back and which error
 * each failed choice gives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserMedia } from './browser';
import { CHOOSE_IMAGE_CANCEL, type ChooseImageOptions } from './types';

function openInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * `files` is defined on the element itself, hiding the inherited property, which accepts only a
 * FileList and not a plain array.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

// The set-up cases never answer their dialog, so the input they leave must go before the next
// search.
afterEach(() => document.body.replaceChildren());

describe('browser chooseImage', () => {
  // Capture is wanted for the camera alone; with both sources it stays unset so that the album
  // remains on offer.
  it.each<[string, ChooseImageOptions, string | null, boolean]>([
    ['camera only', { count: 1, sourceType: ['camera'] }, 'environment', false],
    ['album only', { count: 9, sourceType: ['album'] }, null, true],
    ['camera or album', { count: 1, sourceType: ['camera', 'album'] }, null, false],
  ])('%s sets up the picker', (_, options, capture, multiple) => {
    void createBrowserMedia()
      .chooseImage(options)
      .catch(() => undefined);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.multiple).toBe(multiple);
  });

  it('gives at most count images, leaves out other files, and removes the input', async () => {
    const picked = createBrowserMedia().chooseImage({ count: 2, sourceType: ['album'] });
    const input = openInput();
    // Files are filtered before the cut: b.pdf goes first, a.jpg and c.jpg fill the count of 2,
    // and d.jpg is left over. Cutting first would give a.jpg alone.
    choose(input, [
      image('a.jpg'),
      new File(['%PDF'], 'b.pdf', { type: 'application/pdf' }),
      image('c.jpg'),
      image('d.jpg'),
    ]);
    expect((await picked).map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
    expect(input.isConnected).toBe(false);
  });

  it.each([
    [
      'a cancelled dialog',
      (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')),
      CHOOSE_IMAGE_CANCEL,
    ],
    ['an empty choice', (i: HTMLInputElement) => choose(i, []), CHOOSE_IMAGE_CANCEL],
    [
      'no image among the files',
      (i: HTMLInputElement) => choose(i, [new File(['x'], 'a.txt', { type: 'text/plain' })]),
      { errMsg: 'chooseImage:fail not an image' },
    ],
  ])('rejects %s', async (_, act, error) => {
    const picked = createBrowserMedia().chooseImage({ count: 1, sourceType: ['album'] });
    // The input is already in the page when `chooseImage` returns its promise, so the user's act
    // can follow without waiting.
    act(openInput());
    await expect(picked).rejects.toEqual(error);
  });
});
