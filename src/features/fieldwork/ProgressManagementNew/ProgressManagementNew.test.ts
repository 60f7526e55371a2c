/*
 * Mounts the visit history and checks what it draws for full, empty and missing visits. The
 * preview helper is replaced by a spy, so a click can be judged by the list of addresses it passes
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import ProgressManagementNew from './ProgressManagementNew.vue';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const attachments = vi.hoisted(() => ({ previewImages: vi.fn() }));
vi.mock('@/features/common/attachments', () => attachments);

cleanUpMounts();

const photos = [
  { name: 'a.png', url: 'https://f/a.png' },
  { name: 'b.png', url: 'https://f/b.png' },
  { name: 'c.png', url: 'https://f/c.png' },
];

describe('ProgressManagementNew', () => {
  it('draws the first thumbnail with the count, and previews every photo of that visit', async () => {
    const w = mount(ProgressManagementNew, {
      props: {
        options: [
          { visitDate: '2026-01-05 08:00:00', address: '', content: '正常', attachmentId: photos },
          { visitDate: '', attachmentId: [] },
        ],
      },
    });
    const [first, second] = w.findAll('.visit');
    // Three photos but one image: the others show only in the badge and in the preview.
    expect(first.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://f/a.png']);
    expect(first.find('.badge').text()).toBe('3P');
    // An empty address is drawn as "--", and so is the empty date of the second visit.
    expect(first.text()).toContain('巡查位置：--');
    expect(second.find('img').exists()).toBe(false);
    expect(second.find('.badge').text()).toBe('0P');
    expect(second.text()).toContain('巡查时间：--');
    await first.find('.thumb').trigger('click');
    expect(attachments.previewImages).toHaveBeenCalledWith(
      photos.map((p) => p.url),
      0,
    );
  });

  it('shows the empty placeholder without visits', () => {
    const w = mount(ProgressManagementNew, { props: { options: [] } });
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(w.find('.visit').exists()).toBe(false);
  });
});
