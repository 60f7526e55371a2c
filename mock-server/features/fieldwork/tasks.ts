// The caller's inspection tasks, one task and the progress report; a report's progress becomes
// the task's. The seed is dated on the stand-in's clock the first time the tasks are read.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dbKey, type MockContext, type MockUser } from '../../context';
import { seedTasks, type StoredExecution, type StoredTask } from '../../seed/tasks';
import { PERMISSIONS } from '../../../src/permissions';
import { holds, rightsGuard } from '../../shared/guard';
import { BAD_PHOTO, loadableAddress, origin, uploadedIn, withOrigin } from '../../shared/photos';

export const LIST_URL = '/socialGovernance/lttaskmanage/pageToApp';
export const DETAIL_URL = '/socialGovernance/lttaskmanage/:taskId';
export const SUBMIT_URL = '/socialGovernance/lttaskexecute';

export const NO_TASK = '任务不存在';
export const BAD_PROGRESS = '请维护 0-100 以内的整数进度';
export const NO_PICTURE = '请上传图片';

interface TaskStore {
  tasks: StoredTask[] | null;
  reports: StoredExecution[];
}

export const TASK_STORE = dbKey<TaskStore>('tasks', () => ({ tasks: null, reports: [] }));

const PROGRESS_TEXT = /^(0|[1-9]\d?|100)$/;

/** A whole number 0 to 100, as a number or as the text the app's rule lets through; else null. */
export function progressOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 100 ? v : null;
  return typeof v === 'string' && PROGRESS_TEXT.test(v) ? Number(v) : null;
}

/** 1 to 9 picture objects, each with a `url` text. */
export function isPictureList(v: unknown): v is Record<string, unknown>[] {
  return (
    Array.isArray(v) &&
    v.length >= 1 &&
    v.length <= 9 &&
    v.every(
      (p) => p !== null && typeof p === 'object' && typeof (p as Record<string, unknown>).url === 'string',
    )
  );
}

/** The caller's tasks below 100 per cent: the home counter "任务巡检". */
export function openTaskCount(ctx: MockContext, user: MockUser): number {
  return tasksOf(ctx).filter((t) => t.ownerId === user.info.sysUser.userId && (t.taskProgress ?? 0) < 100)
    .length;
}

function tasksOf(ctx: MockContext): StoredTask[] {
  const s = ctx.db.get(TASK_STORE);
  if (!s.tasks) s.tasks = seedTasks(ctx.now());
  return s.tasks;
}

function taskRow({ ownerId: _owner, ...rest }: StoredTask, from: string) {
  return { ...rest, attachmentId: withOrigin(rest.attachmentId, from) };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

export function register(app: FastifyInstance, ctx: MockContext): void {
  const uploaded = uploadedIn(app);
  const ownTask = (user: MockUser, id: unknown) =>
    tasksOf(ctx).find((t) => t.ownerId === user.info.sysUser.userId && t.taskId === String(id ?? ''));

  app.get(LIST_URL, async (req) => {
    const user = ctx.currentUser(req);
    const q = query(req);
    const title = typeof q.taskTitle === 'string' ? q.taskTitle : '';
    const rows = tasksOf(ctx)
      .filter((t) => t.ownerId === user.info.sysUser.userId && t.taskTitle.includes(title))
      .map((t) => taskRow(t, origin(req)));
    return ctx.page(rows, q);
  });

  app.get<{ Params: { taskId: string } }>(DETAIL_URL, async (req) => {
    const task = ownTask(ctx.currentUser(req), req.params.taskId);
    return task ? ctx.ok(taskRow(task, origin(req))) : ctx.fail(NO_TASK);
  });

  // The task list is the tile's page; its report is the only write there.
  app.post(SUBMIT_URL, rightsGuard(holds(PERMISSIONS.fieldWork.taskVisit), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const b = (req.body !== null && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const task = ownTask(user, b.taskId);
    if (!task) return ctx.fail(NO_TASK);
    const progress = progressOf(b.taskProgress);
    if (progress === null) return ctx.fail(BAD_PROGRESS);
    if (!isPictureList(b.attachmentId)) return ctx.fail(NO_PICTURE);
    if (!b.attachmentId.every((p) => loadableAddress(p.url as string, uploaded))) return ctx.fail(BAD_PHOTO);
    ctx.db.get(TASK_STORE).reports.push({
      taskId: task.taskId,
      userId: user.info.sysUser.userId,
      taskFeedback: typeof b.taskFeedback === 'string' ? b.taskFeedback : '',
      taskProgress: progress,
      attachmentId: b.attachmentId,
      files: typeof b.files === 'string' ? b.files : '',
    });
    task.taskProgress = progress;
    return ctx.ok();
  });
}
