// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { BAD_PROGRESS, LIST_URL, NO_PICTURE, NO_TASK, SUBMIT_URL, TASK_STORE } from './tasks';

const NOW = '2026-03-18 10:00:00';
const FIND_NUM = '/socialGovernance/ltshzleveninfo/getFindNum?menuFlag=0';
const PICTURES = [{ url: 'http://x/files/a.png', originalFilename: 'a.png' }];
/**
 * A report that passes, with the progress as text. The handler reads only the task id, the
 * progress, the feedback, the pictures and `files`; title, dates and description are sent along
 * but not stored.
 */
const GOOD = {
  taskTitle: '燃气管线安全巡检',
  endDate: '2026-03-28',
  startDate: '2026-03-13',
  taskDesc: '说明',
  taskFeedback: '已完成',
  taskProgress: '100',
  attachmentId: PICTURES,
  files: JSON.stringify(PICTURES),
  taskId: '9001',
};

/**
 * `taskProgress` is null on a task without any progress yet, and `endDate` may be an empty text.
 */
interface Task {
  taskId: string;
  taskTitle: string;
  taskOrgName: string;
  taskProgress: number | null;
  startDate: string;
  endDate: string;
}

describe('inspection tasks over the wire', () => {
  let app: FastifyInstance;
  let worker: { authorization: string };
  let admin: { authorization: string };

  const list = async (taskTitle = '', headers = worker, page = '1') =>
    (await app.inject({ url: LIST_URL, query: { taskTitle, page, limit: '10' }, headers })).json() as {
      records: Task[];
      total: number;
    };
  const detail = (id: string, headers = worker) =>
    app.inject({ url: `/socialGovernance/lttaskmanage/${id}`, headers });
  const submit = (payload: unknown, headers = worker) =>
    app.inject({ method: 'POST', url: SUBMIT_URL, headers, payload: payload as object });

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    // Set before the first read of the tasks, since that read dates the seed from the clock.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: NOW } });
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it('lists the caller’s tasks by title part, paged, with the seeded corners', async () => {
    const first = await list();
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    // Twelve tasks in pages of ten leave two for the second page. The server does not sort, so
    // rows keep the stored order.
    expect((await list('', worker, '2')).records.map((t) => t.taskId)).toEqual(['9011', '9012']);
    const byId = new Map(first.records.map((t) => [t.taskId, t]));
    // The seeded dates follow the clock: this task began five days before `NOW` and ends ten days
    // after it.
    expect(byId.get('9001')).toMatchObject({
      startDate: '2026-03-13',
      endDate: '2026-03-28',
      taskProgress: 30,
    });
    // Null is passed on as it is, while the home counter treats it as 0 and so as open.
    expect(byId.get('9003')?.taskProgress).toBeNull();
    expect(byId.get('9004')?.taskOrgName).toBe('');
    expect(byId.get('9005')).toMatchObject({ startDate: '2026-03-17', endDate: '' });
    expect((await list('巡查')).records.map((t) => t.taskId)).toEqual([
      '9003',
      '9004',
      '9006',
      '9007',
      '9008',
      '9009',
      '9010',
    ]);
    expect(await list('', admin)).toEqual({ records: [], total: 0 });
  });

  it('answers one task of the caller; another’s or an unknown one is code 1 without data', async () => {
    expect((await detail('9006')).json()).toMatchObject({
      code: 0,
      data: { taskTitle: '老旧小区电动车充电巡查', taskDesc: '' },
    });
    // Ids are compared as whole texts, so '9001x' must not be read as 9001.
    for (const id of ['9001x', '1']) {
      expect((await detail(id)).json(), id).toEqual({ code: 1, msg: NO_TASK, data: null });
    }
    expect((await detail('9001', admin)).json()).toEqual({ code: 1, msg: NO_TASK, data: null });
  });

  it('takes a report’s progress as the task’s and counts open tasks on the home hub', async () => {
    // Reads the counter through the home hub's own route, so the link between a report and that
    // figure is tested as well.
    const open = async () => (await app.inject({ url: FIND_NUM, headers: worker })).json().data.任务巡检;
    expect(await open()).toBe(7);
    expect((await submit(GOOD)).json()).toMatchObject({ code: 0 });
    // The text '100' was sent, but the number 100 is what the task now holds.
    expect((await detail('9001')).json().data.taskProgress).toBe(100);
    expect(await open()).toBe(6);
    // The untouched input sends the number 0: a valid report that reopens nothing.
    expect((await submit({ ...GOOD, taskId: '9008', taskProgress: 0 })).json()).toMatchObject({ code: 0 });
    // Task 9008 now stands at 0, below 100, so it is counted and the figure goes from 6 back to 7.
    expect(await open()).toBe(7);
    // Reports are kept in the order sent, with their progress already turned into numbers.
    expect(app.mockContext.db.get(TASK_STORE).reports.map((r) => [r.taskId, r.taskProgress])).toEqual([
      ['9001', 100],
      ['9008', 0],
    ]);
  });

  it('refuses a report with the first fault', async () => {
    // Each change is laid over `GOOD`, so a case has one fault. A field set to undefined is
    // dropped by JSON and arrives as missing. Among the texts, '05' fails for its leading zero, '
    // 50' because nothing is trimmed, and '' because it is not taken as 0. In the file: case the
    // first picture is good, so every address has to be checked and not just the first.
    const cases: [string, Record<string, unknown>, string][] = [
      ['another’s task', { taskId: '1' }, NO_TASK],
      ['no task id', { taskId: undefined }, NO_TASK],
      ...['101', '-1', '05', '50.5', ' 50', ''].map((p): [string, Record<string, unknown>, string] => [
        `progress "${p}"`,
        { taskProgress: p },
        BAD_PROGRESS,
      ]),
      ['progress 50.5', { taskProgress: 50.5 }, BAD_PROGRESS],
      ['progress 101', { taskProgress: 101 }, BAD_PROGRESS],
      ['no progress', { taskProgress: undefined }, BAD_PROGRESS],
      ['no picture', { attachmentId: [] }, NO_PICTURE],
      ['pictures as text', { attachmentId: JSON.stringify(PICTURES) }, NO_PICTURE],
      ['a picture without url', { attachmentId: [{ name: 'a' }] }, NO_PICTURE],
      ['ten pictures', { attachmentId: Array(10).fill(PICTURES[0]) }, NO_PICTURE],
      ['a javascript: picture', { attachmentId: [{ url: 'javascript:alert(1)' }] }, '图片地址无效'],
      ['a file: picture', { attachmentId: [PICTURES[0], { url: 'file:///sdcard/a.png' }] }, '图片地址无效'],
      ['a text past its 200', { taskFeedback: '说'.repeat(201) }, '任务巡检说明不能超过200字'],
    ];
    for (const [name, change, msg] of cases) {
      expect((await submit({ ...GOOD, ...change })).json(), name).toMatchObject({ code: 1, msg });
    }
    // The seeded 30 is still there, because the task is changed only after all checks have passed.
    expect((await detail('9001')).json().data.taskProgress).toBe(30);
  });
});
