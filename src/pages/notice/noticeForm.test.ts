/*
 * Exercises the notice form's data steps without a page: a loaded record becomes a model, the
 * model is checked, and the record to save is built from it. The check tests start from one valid
 * model and change only the fields under test, so the toast comes from that change.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeRecord, PhotoRef } from '@/api/types';
import {
  checkNotice,
  emptyModel,
  loadedModel,
  noticeRecord,
  photoList,
  type NoticeModel,
} from './noticeForm';

/**
 * Sits on the lower limits, 4 characters of title and 10 of content, so one character less in
 * either fails.
 */
const valid: NoticeModel = {
  ...emptyModel(),
  annouTitle: '四字标题',
  publisher: '陈立华',
  annouType: '1',
  annouContentAnalysis: '恰好十个字的公告内容',
};

describe('checkNotice', () => {
  it('passes a 4-character title, an empty subtitle and 10 characters of content', () => {
    expect(valid.annouContentAnalysis).toHaveLength(10);
    expect(checkNotice(valid)).toBeNull();
  });

  it.each([
    ['empty title', { annouTitle: '' }, '请填写公告标题'],
    ['emoji in the title', { annouTitle: '通知😀标题' }, '公告标题含有非法字符'],
    ['3-character title', { annouTitle: '三字题' }, '标题最少4字及以上'],
    ['emoji in the subtitle', { annouSubtitle: '副标题★' }, '公告副标题含有非法字符'],
    ['no publisher', { publisher: '' }, '发布人姓名获取失败'],
    ['no type', { annouType: '' }, '请选择公告类型'],
    ['empty content', { annouContentAnalysis: '' }, '请填写公告内容'],
    ['emoji in the content', { annouContentAnalysis: '内容足够长但是有表情😀' }, '公告内容含有非法字符'],
    ['9 characters of content', { annouContentAnalysis: '九个字的公告内容啊' }, '公告内容最少10字及以上'],
  ])('stops at %s', (_name, change, toast) => {
    expect(checkNotice({ ...valid, ...change })).toBe(toast);
  });

  it('stops at the first failure in the fixed order', () => {
    // All three changed fields fail, but the title is checked first and its length of 1 is below
    // 4.
    expect(checkNotice({ ...valid, annouTitle: '短', annouType: '', annouContentAnalysis: '' })).toBe(
      '标题最少4字及以上',
    );
    expect(checkNotice({ ...valid, publisher: '', annouType: '' })).toBe('发布人姓名获取失败');
  });

  it('does not look at the effective time', () => {
    expect(checkNotice({ ...valid, publishDate: '' })).toBeNull();
  });
});

describe('attachment list of the save', () => {
  // This is 02:30 UTC. toISOString prints UTC, so the name expected below does not depend on the
  // time zone.
  const SAVED = new Date(Date.UTC(2025, 6, 15, 2, 30, 0, 5));
  const KEPT = new Set(['http://h/files/1.png', 'http://h/files/2.png']);

  it('keeps stored files with their names, names unnamed ones by the save time, adds new ones as uploaded', () => {
    const photos: PhotoRef[] = [
      { url: 'http://h/files/1.png', name: '现场照片.png' },
      { url: 'http://h/files/2.png', name: '' },
      { url: 'http://h/files/3.png', name: 'IMG_3.png' },
    ];
    // 2.png is in KEPT but has no name, so it takes the save time. 3.png is not in KEPT and passes
    // with the name it came with.
    expect(photoList(photos, KEPT, SAVED)).toEqual([
      { url: 'http://h/files/1.png', name: '现场照片.png' },
      { url: 'http://h/files/2.png', name: '2025-07-15T02:30:00.005Z' },
      { name: 'IMG_3.png', url: 'http://h/files/3.png' },
    ]);
  });

  it('sends a copy of the whole model with the list as text and source 1', () => {
    // source 0 and a filled picUrl show that the save overrides both: the text is built from the
    // photos argument, empty here, and not from the model's own list.
    const model: NoticeModel = {
      ...valid,
      annouId: 7,
      source: 0,
      annouContent: '<p>旧</p>',
      picUrl: [{ name: 'x', url: 'y' }],
    };
    const record = noticeRecord(model, [], KEPT, SAVED);
    expect(record).toMatchObject({
      annouId: 7,
      annouTitle: '四字标题',
      annouContent: '<p>旧</p>',
      picUrl: '[]',
      source: 1,
    });
    // Writing to the record must not reach the model, whose picUrl also stays a list while the
    // record carries text.
    record.annouTitle = 'changed';
    expect(model.annouTitle).toBe('四字标题');
    expect(model.picUrl).toEqual([{ name: 'x', url: 'y' }]);
  });
});

describe('loadedModel', () => {
  it('keeps every field of the record, its attachments as the list, an empty edited field as ""', () => {
    const files = [{ name: 'a.png', url: 'http://h/files/a.png' }];
    // The subtitle is null, while publisher, content analysis and effective time are absent; both
    // cases must end as "". hasSeen is not edited by the form and has to survive.
    const record = {
      annouId: 3,
      annouTitle: '停水通知',
      annouSubtitle: null,
      annouType: '2',
      annouContent: '<p>明日停水</p>',
      picUrl: '[{"name":"a.png","url":"http://h/files/a.png"}]',
      hasSeen: '1',
    } as unknown as NoticeRecord;
    const model = loadedModel(record, files);
    expect(model).toEqual({
      annouId: 3,
      annouTitle: '停水通知',
      annouSubtitle: '',
      annouType: '2',
      annouContent: '<p>明日停水</p>',
      picUrl: files,
      hasSeen: '1',
      publisher: '',
      annouContentAnalysis: '',
      publishDate: '',
    });
    // toEqual ignores key order, so it is checked apart. Overwriting a spread key keeps its place,
    // hence only the three absent fields land at the end.
    expect(Object.keys(model)).toEqual([
      'annouId',
      'annouTitle',
      'annouSubtitle',
      'annouType',
      'annouContent',
      'picUrl',
      'hasSeen',
      'publisher',
      'annouContentAnalysis',
      'publishDate',
    ]);
  });
});
