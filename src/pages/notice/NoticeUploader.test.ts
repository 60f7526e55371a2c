/*
 * Mounts the uploader in a small host that owns its two v-models, the entry list and the pending
 * count, and checks both after a click on the add button. The picker is replaced through the
 * device layer and the upload by a mock, so a test decides how and when either ends. The refs, the
 * wrapper and the mock are shared, which is why the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { CHOOSE_IMAGE_CANCEL, resetDevice, setDevice } from '@/platform/device';
import type { UploadResult } from '@/api/types';
import NoticeUploader from './NoticeUploader.vue';
import type { UploadEntry } from './noticeForm';
import { uploadFile } from './upload';

// Vitest hoists this above the imports, so the component receives the same mock as the test.
vi.mock('./upload', () => ({ uploadFile: vi.fn() }));
const upload = vi.mocked(uploadFile);

let wrapper: VueWrapper | undefined;
const entries = ref<UploadEntry[]>([]);
const pending = ref(0);

/**
 * The render function reads the refs, so an emitted update writes a ref and the host renders again
 * with the new props.
 */
function mountGrid() {
  const Host = defineComponent(
    () => () =>
      h(NoticeUploader, {
        modelValue: entries.value,
        'onUpdate:modelValue': (v: UploadEntry[]) => (entries.value = v),
        pending: pending.value,
        'onUpdate:pending': (v: number) => (pending.value = v),
      }),
  );
  wrapper = mount(Host);
  return wrapper;
}

function pickWith(result: () => Promise<File[]>) {
  setDevice({ media: { chooseImage: vi.fn(result) } });
}

beforeEach(() => {
  entries.value = [];
  pending.value = 0;
  upload.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  resetDevice();
});

const photo = () => new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });

describe('NoticeUploader', () => {
  it('counts a pick as pending until its upload ends, then keeps the answer', async () => {
    // The Promise executor runs at once, so answer is assigned before the click.
    let answer!: (r: UploadResult) => void;
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pickWith(async () => [photo()]);
    const w = mountGrid();
    await w.find('button.add').trigger('click');
    await flushPromises();
    expect(pending.value).toBe(1);
    expect(entries.value.map((e) => e.status)).toEqual(['uploading']);

    answer({ object: [{ url: 'http://h/files/1.png', originalFilename: 'p.png' }] });
    await flushPromises();
    expect(pending.value).toBe(0);
    expect(entries.value[0]).toMatchObject({ status: 'done', url: 'http://h/files/1.png' });
  });

  // The second picker never settles, so pending must not rise before files arrive. A failed upload
  // keeps its entry but gives its count back.
  it.each([
    ['the picker is cancelled', () => Promise.reject({ ...CHOOSE_IMAGE_CANCEL }), undefined, []],
    [
      'the browser never reports the dialog closed',
      () => new Promise<File[]>(() => undefined),
      undefined,
      [],
    ],
    ['the upload fails', async () => [photo()], () => Promise.reject(new Error('500')), ['failed']],
  ])('is not left busy when %s', async (_name, pick, uploadResult, statuses) => {
    if (uploadResult) upload.mockImplementation(uploadResult);
    pickWith(pick);
    const w = mountGrid();
    await w.find('button.add').trigger('click');
    await flushPromises();
    expect(pending.value).toBe(0);
    expect(entries.value.map((e) => e.status)).toEqual(statuses);
  });
});
