/*
 * Checks that queued files serve one call, that the sample photo follows, and that an empty queue
 * cancels.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedMedia } from './simulated';
import { CHOOSE_IMAGE_CANCEL } from './types';

describe('simulated media', () => {
  it('gives the queued files once, cut to the count, then the sample photo', async () => {
    const { service, control } = createSimulatedMedia();
    // The content is given in base64 and must come back decoded, as the text check below shows.
    const hello = { name: 'a.png', type: 'image/png', content: btoa('hello') };
    control.setNextFiles([hello, { ...hello, name: 'b.png' }]);
    const [file, ...rest] = await service.chooseImage({ count: 1, sourceType: ['camera'] });
    expect(rest).toEqual([]);
    expect(file.name).toBe('a.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('hello');

    // The first call used up the whole queue, b.png included, though it returned one file.
    const [sample] = await service.chooseImage({ count: 9, sourceType: ['album'] });
    expect(sample.type).toBe('image/png');
    // Requests are listed oldest first.
    expect(control.requests.map((r) => r.sourceType)).toEqual([['camera'], ['album']]);
  });

  it('cancels when given no files', async () => {
    const { service, control } = createSimulatedMedia();
    control.setNextFiles([]);
    await expect(service.chooseImage({ count: 1, sourceType: ['album'] })).rejects.toEqual(
      CHOOSE_IMAGE_CANCEL,
    );
  });
});
