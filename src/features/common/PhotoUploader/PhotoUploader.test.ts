import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { PhotoRef, UploadResult } from '@/api/types';
import { UploadFailure, uploadFile, type UploadOptions } from '@/api/uploads';
import { previewImages } from '@/features/common/attachments';
import { cleanUpMounts } from '@/components/testing';
import { CHOOSE_IMAGE_CANCEL, resetDevice, setDevice } from '@/platform/device';
import { toast } from '@/platform/feedback';
import PhotoUploader from './PhotoUploader.vue';

vi.mock('@/api/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/uploads')>()),
  uploadFile: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }));
vi.mock('@/features/common/attachments', () => ({ previewImages: vi.fn() }));

const upload = vi.mocked(uploadFile);
const chooseImage = vi.fn<(o: { count: number }) => Promise<File[]>>();

/** Each upload the grid started, answered by hand. */
interface Call {
  address: string;
  file: File;
  options: UploadOptions;
  resolve: (r: UploadResult) => void;
  reject: (e: unknown) => void;
}
let calls: Call[] = [];
let closeToast: () => void;

const photos = ref<PhotoRef[]>([]);
const pending = ref(0);

function mountGrid(props: Record<string, unknown> = {}) {
  const Host = defineComponent(
    () => () =>
      h(PhotoUploader, {
        ...props,
        modelValue: photos.value,
        'onUpdate:modelValue': (v: PhotoRef[]) => (photos.value = v),
        pending: pending.value,
        'onUpdate:pending': (v: number) => (pending.value = v),
      }),
  );
  return mount(Host);
}

const photo = (name = 'p.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
const stored = (n: number): UploadResult => ({
  object: [{ url: `http://h/files/${n}.png`, originalFilename: `IMG_${n}.png` }],
});
const statuses = (w: ReturnType<typeof mountGrid>) =>
  w.findAll('.tile:not(.add)').map((t) => t.attributes('data-status'));

async function pick(w: ReturnType<typeof mountGrid>, files: File[]) {
  chooseImage.mockResolvedValueOnce(files);
  await w.find('button.add').trigger('click');
  await flushPromises();
}

cleanUpMounts();
beforeEach(() => {
  photos.value = [];
  pending.value = 0;
  calls = [];
  upload.mockReset();
  upload.mockImplementation(
    (address, file, options = {}) =>
      new Promise((resolve, reject) => calls.push({ address, file, options, resolve, reject })),
  );
  vi.mocked(toast).mockReset();
  vi.mocked(toast).mockImplementation(() => new Promise<void>((r) => (closeToast = r)));
  vi.mocked(previewImages).mockReset();
  chooseImage.mockReset();
  setDevice({ media: { chooseImage } });
});
afterEach(() => resetDevice());

describe('PhotoUploader', () => {
  it('is pending from the pick to the end of the upload, and its value holds only the stored photo', async () => {
    const w = mountGrid();
    await pick(w, [photo('IMG_1.png')]);
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera', 'album'] });
    expect(pending.value).toBe(1);
    expect(statuses(w)).toEqual(['uploading']);
    // While it uploads the value stays empty: no local address ever reaches the form.
    expect(photos.value).toEqual([]);

    calls[0].options.onProgress!(0.4);
    await flushPromises();
    expect(w.find('.tile[data-status="uploading"]').attributes('data-progress')).toBe('40');

    calls[0].resolve(stored(1));
    await flushPromises();
    expect(pending.value).toBe(0);
    expect(photos.value).toEqual([{ name: 'IMG_1.png', url: 'http://h/files/1.png' }]);
    expect(w.find('.tile[data-status="done"] img').attributes('src')).toBe('http://h/files/1.png');
    expect(calls[0].address).toMatch(/\/fastdfs\/multiUpload$/);
    expect(calls[0].options.fields).toEqual({});
  });

  it('uploads to the watermark endpoint with the user name', async () => {
    const w = mountGrid({ watermark: true, userName: '陈立华' });
    await pick(w, [photo()]);
    expect(calls[0].address).toMatch(/\/fastdfs\/multiUploadByWatermark$/);
    expect(calls[0].options.fields).toEqual({ userName: '陈立华' });
  });

  it('a failed upload is told with its text and leaves the grid when the toast closes', async () => {
    photos.value = [{ name: 'kept.png', url: 'http://h/files/kept.png' }];
    const w = mountGrid();
    await pick(w, [photo()]);
    calls[0].reject(new UploadFailure('文件过大'));
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('文件过大');
    expect(pending.value).toBe(0);
    expect(statuses(w)).toEqual(['done', 'failed']);
    expect(w.find('.tile[data-status="failed"]').text()).toContain('上传失败');
    closeToast();
    await flushPromises();
    expect(statuses(w)).toEqual(['done']);
    expect(photos.value).toEqual([{ name: 'kept.png', url: 'http://h/files/kept.png' }]);
  });

  it('with keepFailed a failed tile stays after its toast, out of the value, until removed', async () => {
    const w = mountGrid({ keepFailed: true });
    await pick(w, [photo('a.png')]);
    await pick(w, [photo('b.png')]);
    calls[0].reject(new UploadFailure('文件过大'));
    calls[1].resolve(stored(2));
    await flushPromises();
    closeToast();
    await flushPromises();
    expect(statuses(w)).toEqual(['failed', 'done']);
    expect(photos.value).toEqual([{ name: 'IMG_2.png', url: 'http://h/files/2.png' }]);
    await w.find('.tile[data-status="failed"] .remove').trigger('click');
    expect(statuses(w)).toEqual(['done']);
    expect(photos.value).toEqual([{ name: 'IMG_2.png', url: 'http://h/files/2.png' }]);
  });

  it('refuses a file over maxSize before any upload and reports it; a file at the limit goes', async () => {
    const onOversize = vi.fn();
    const w = mountGrid({ maxSize: 3, multiple: true, onOversize });
    const big = new File([new Uint8Array(4)], 'big.png', { type: 'image/png' });
    await pick(w, [big, photo('ok.png')]);
    expect(onOversize).toHaveBeenCalledExactlyOnceWith(big);
    expect(calls.map((c) => c.file.name)).toEqual(['ok.png']);
    expect(statuses(w)).toEqual(['uploading']);
  });

  it.each([
    ['an upload that rejects without a text', () => new Error('boom')],
    ['a stored address that is not a web address', () => null],
  ])('%s says "上传失败"', async (_name, failure) => {
    const w = mountGrid();
    await pick(w, [photo()]);
    const error = failure();
    if (error) calls[0].reject(error);
    else calls[0].resolve({ object: [{ url: 'javascript:alert(1)', originalFilename: 'x' }] });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('上传失败');
    expect(photos.value).toEqual([]);
  });

  it.each([
    ['the picker is cancelled', () => Promise.reject({ ...CHOOSE_IMAGE_CANCEL })],
    ['the picker never reports the dialog closed', () => new Promise<File[]>(() => undefined)],
    ['the picker gives nothing', () => Promise.resolve([])],
  ])('is not left busy when %s', async (_name, result) => {
    chooseImage.mockImplementationOnce(result);
    const w = mountGrid();
    await w.find('button.add').trigger('click');
    await flushPromises();
    expect(pending.value).toBe(0);
    expect(statuses(w)).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps to its maximum: the picker is asked for the room left, extra files are dropped, the add tile goes', async () => {
    photos.value = Array.from({ length: 7 }, (_, i) => ({ name: `${i}`, url: `http://h/files/k${i}.png` }));
    const w = mountGrid({ multiple: true, maxCount: 9 });
    await pick(w, [photo('a.png'), photo('b.png'), photo('c.png')]);
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2, sourceType: ['camera', 'album'] });
    expect(calls.map((c) => c.file.name)).toEqual(['a.png', 'b.png']);
    // Two uploads started in one tick are both counted.
    expect(pending.value).toBe(2);
    expect(w.find('button.add').exists()).toBe(false);
    calls[1].resolve(stored(2));
    calls[0].resolve(stored(1));
    await flushPromises();
    expect(pending.value).toBe(0);
    // Grid order, not the order the uploads ended in.
    expect(photos.value.slice(7).map((p) => p.url)).toEqual(['http://h/files/1.png', 'http://h/files/2.png']);
  });

  it('one file per pick: a second file of the same pick is not uploaded', async () => {
    const w = mountGrid();
    await pick(w, [photo('a.png'), photo('b.png')]);
    expect(calls.map((c) => c.file.name)).toEqual(['a.png']);
  });

  it('tiles keep their own state when one before them is removed', async () => {
    photos.value = [{ name: 'kept.png', url: 'http://h/files/kept.png' }];
    const w = mountGrid();
    await pick(w, [photo()]);
    const uploading = w.find('.tile[data-status="uploading"]').element;
    await w.find('.tile[data-status="done"] .remove').trigger('click');
    expect(photos.value).toEqual([]);
    expect(w.find('.tile[data-status="uploading"]').element).toBe(uploading);
    calls[0].resolve(stored(5));
    await flushPromises();
    expect(w.find('.tile[data-status="done"]').element).toBe(uploading);
    expect(photos.value).toEqual([{ name: 'IMG_5.png', url: 'http://h/files/5.png' }]);
  });

  it('shows a list the form sets later (a loaded record), without losing a running upload', async () => {
    const w = mountGrid();
    await pick(w, [photo()]);
    photos.value = [{ name: 'kept.png', url: 'http://h/files/kept.png' }];
    await flushPromises();
    expect(statuses(w)).toEqual(['done', 'uploading']);
    calls[0].resolve(stored(3));
    await flushPromises();
    expect(photos.value.map((p) => p.url)).toEqual(['http://h/files/kept.png', 'http://h/files/3.png']);
  });

  it('has no remove control when photos may not be taken out', async () => {
    photos.value = [{ name: 'kept.png', url: 'http://h/files/kept.png' }];
    const w = mountGrid({ removable: false });
    expect(w.find('.remove').exists()).toBe(false);
  });

  it('previews only the web addresses among the photos', async () => {
    photos.value = [
      { name: 'a', url: 'http://h/files/a.png' },
      { name: 'local', url: 'file:///sdcard/b.png' },
      { name: 'c', url: 'https://h/files/c.png' },
    ];
    const w = mountGrid();
    const tiles = w.findAll('.tile:not(.add)');
    expect(tiles[1].find('img').exists()).toBe(false);
    await tiles[2].find('img').trigger('click');
    expect(previewImages).toHaveBeenCalledWith(['http://h/files/a.png', 'https://h/files/c.png'], 1);
  });

  it('aborts the uploads still running when the page goes, and tells nothing of them', async () => {
    const w = mountGrid();
    await pick(w, [photo()]);
    const signal = calls[0].options.signal!;
    expect(signal.aborted).toBe(false);
    w.unmount();
    expect(signal.aborted).toBe(true);
    calls[0].reject(new UploadFailure('', true));
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });
});
