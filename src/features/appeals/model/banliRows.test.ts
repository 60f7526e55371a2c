/*
 * Checks how a progress node's JSON text becomes the rows, result text and photos of its details.
 * Nodes are built over a shared base and their rows read by title, so a case can check a value, a
 * missing row or the order. Unreadable text is followed through every reader, each of which must
 * cope with the null that readNode gives.
 */
import { describe, expect, it } from 'vitest';
import type { AppealProgressNode } from '@/api/types';
import { detailRows, photosOf, readNode, resultText } from './banliRows';

/**
 * Keys keep the order in which the rows were pushed, so Object.keys also checks row order. A row
 * that was not pushed reads as undefined.
 */
const rows = (n: AppealProgressNode | null) =>
  Object.fromEntries(detailRows(n).map((r) => [r.title, r.text]));
const base = { id: 1, operName: '李', updateTime: '2026-03-02 10:00:00' };

describe('node details rows', () => {
  it.each([
    { name: 'an evaluation solved (number)', n: { processingType: '诉求评价', situation: 0 }, want: '解决' },
    {
      name: 'an evaluation basically solved (text)',
      n: { processingType: '诉求评价', situation: '1' },
      want: '基本解决',
    },
    { name: 'an evaluation with 2', n: { processingType: '诉求评价', situation: 2 }, want: '未解决' },
    { name: 'an evaluation without a state', n: { processingType: '诉求评价' }, want: '未解决' },
    { name: 'another step', n: { processingType: '结案', situation: 0 }, want: undefined },
  ])('solution state: $name', ({ n, want }) => {
    expect(rows({ ...base, ...n })['解决情况:']).toBe(want);
  });

  it('shows the contact time only for a development appeal, the departments only for a reported review', () => {
    const devReview = rows({
      ...base,
      reportAppealType: '发展诉求',
      contactTime: '',
      handleStatus: '上报',
      processingType: '镇街研判',
      handleDeptName: '住建局',
    });
    // An empty contactTime and an absent handleOrgName both end as "--", but their rows stay.
    expect(devReview).toMatchObject({ '联系企业时间:': '--', '主办部门:': '住建局', '协办部门:': '--' });
    const plain = rows({
      ...base,
      reportAppealType: '民生诉求',
      contactTime: '2026-01-01',
      handleStatus: '办结',
      processingType: '镇街研判',
    });
    expect(Object.keys(plain)).toEqual(['所属环节:', '事件流转:', '处理人:', '处理时间:']);
    expect(plain).toMatchObject({ '事件流转:': '办结', '处理人:': '李', '处理时间:': '2026-03-02 10:00:00' });
  });

  it.each([undefined, '', '{bad', '[1]', 'null'])(
    'an unreadable code %j gives "--" rows, no result, no photos',
    (code) => {
      // '{bad' fails to parse, while '[1]' and 'null' are valid JSON turned down for not being
      // plain objects.
      const n = readNode(code);
      expect(n).toBeNull();
      expect(rows(n)).toEqual({ '所属环节:': '--', '事件流转:': '--', '处理人:': '--', '处理时间:': '--' });
      expect(resultText(n)).toBe('--');
      expect(photosOf(n)).toEqual([]);
    },
  );

  it('reads the node photos from their PhotoList text', () => {
    // uploadImage is JSON text inside the node's JSON text, so it is parsed separately, after
    // readNode.
    const n = readNode(JSON.stringify({ ...base, uploadImage: '[{"name":"a.png","url":"http://h/a.png"}]' }));
    expect(photosOf(n)).toEqual([{ name: 'a.png', url: 'http://h/a.png' }]);
  });
});
