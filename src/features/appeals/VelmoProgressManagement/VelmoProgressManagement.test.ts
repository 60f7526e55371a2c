/*
 * Mounts the timeline with two nodes and follows one tap through to the navigation call.
 * Navigation is faked, so the test reads the route and query from the recorded call and decodes
 * the node with readNode, the same reader that the model offers for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { AppealProgressNode } from '@/api/types';
import { navigateTo } from '@/nav';
import { cleanUpMounts } from '@/components/testing';
import { readNode } from '@/features/appeals/model/banliRows';
import VelmoProgressManagement from './VelmoProgressManagement.vue';

vi.mock('@/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
cleanUpMounts();

describe('VelmoProgressManagement', () => {
  it('marks only the newest node and hands a tapped node over whole, with the appeal kind', async () => {
    const nodes: AppealProgressNode[] = [
      {
        id: 2,
        operName: '李',
        processingType: '镇街研判',
        handleStatus: '上报',
        handleComment: 'a&b=c#d%e+f',
      },
      { id: 1, operName: '王', processingType: '登记', handleStatus: '上报' },
    ];
    const w = mount(VelmoProgressManagement, { props: { options: nodes, reportAppealType: '发展诉求' } });
    const boxes = w.findAll('.velmo-progress__box');
    expect(boxes.map((b) => b.classes('velmo-progress__box--newest'))).toEqual([true, false]);
    await w.findAll('.velmo-progress__step')[0].trigger('click');
    // The caller's list holds the same node, so it gains the kind too.
    expect(nodes[0].reportAppealType).toBe('发展诉求');
    const [route, query] = vi.mocked(navigateTo).mock.calls[0] as unknown as [string, { code: string }];
    expect(route).toBe('/pages/velmo/CuibanList/BanliDetails');
    // Compared after the tap, so the decoded node must also carry the appeal kind added to it.
    expect(readNode(query.code)).toEqual(nodes[0]);
  });
});
