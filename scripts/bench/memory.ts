// Opens pages from the home tab and goes back, again and again, and reads what stays alive.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { FORM_USABLE, WATCHER } from './watcher';
import { openPhone } from './phone';
import { settle, signIn } from './session';
import { CYCLED_PAGES, originOf, tappedOn, type OpenedPage } from './routes';
import { timeOpening } from './listTime';

export const CHECKPOINTS = [0, 5, 20, 40] as const;

export interface MemoryReading {
  /** V8's heap in use: the app's objects, and also the code V8 compiles as functions get hot. */
  heapMB: number;
  /** The same less V8's compiled code and bytecode, which grows while hot functions are optimised. */
  heapLessCodeMB: number;
  /** The JavaScript objects alone (a heap snapshot less compiled code and the browser's own records). */
  objectsMB: number;
  domNodes: number;
  listeners: number;
}

/** Node kinds of a heap snapshot that are the page's JavaScript values. */
const VALUE_KINDS = new Set([
  'object',
  'string',
  'closure',
  'regexp',
  'number',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
]);
/** Of V8's internal arrays only the storage of objects' elements and properties; its own caches go. */
const valueArray = (name: string) => name.startsWith('(object');

async function snapshotBytes(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  let text = '';
  const collect = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const name = fields.indexOf('name');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + type]];
    const counted =
      kind === 'array' ? valueArray(snapshot.strings[snapshot.nodes[i + name]]) : VALUE_KINDS.has(kind);
    if (counted) objects += snapshot.nodes[i + size];
    else if (kind === 'code') code += snapshot.nodes[i + size];
  }
  return { objects, code };
}

async function read(cdp: CDPSession): Promise<MemoryReading> {
  // Twice: the first pass can leave garbage that finalisers of the first made collectable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { objects, code } = await snapshotBytes(cdp);
  return {
    heapMB: heap.usedSize / 2 ** 20,
    heapLessCodeMB: (heap.usedSize - code) / 2 ** 20,
    objectsMB: objects / 2 ** 20,
    domNodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** Odd cycles leave by the navigation bar's arrow, even ones by the device back. */
async function goBack(page: Page, target: OpenedPage, cycle: number): Promise<void> {
  // The arrow gets its click straight from the page, out of reach of Playwright's selector engine.
  if (cycle % 2)
    await page.evaluate(
      `document.querySelector(${JSON.stringify(`[data-route="${target.route}"] .app-nav .back`)}).click()`,
    );
  else await page.goBack();
  const back = (route: string, gone: string) =>
    page.waitForFunction(
      `(() => { const p = window.__device.pages.current(); return p[p.length - 1] === ${JSON.stringify(route)} &&
        !document.querySelector('[data-route=${JSON.stringify(gone)}]'); })()`,
      null,
      { polling: 50, timeout: 15_000 },
    );
  await back(tappedOn(target), target.route);
  // The page it was opened from goes too, by the device back.
  if (target.via) {
    await page.goBack();
    await back(originOf(target).route, target.via.route);
  }
}

export async function measureMemory(
  browser: Browser,
  origin: string,
  pages: OpenedPage[] = CYCLED_PAGES,
): Promise<Record<number, MemoryReading>> {
  const phone = await openPhone(browser, origin, WATCHER + FORM_USABLE);
  try {
    await phone.cdp.send('HeapProfiler.enable');
    await signIn(phone.page);
    await settle(phone.page);
    const readings: Record<number, MemoryReading> = { 0: await read(phone.cdp) };
    // A first visit loads the page's chunk and its styles for good; that is not growth of the cycles.
    for (const [i, target] of pages.entries()) {
      await timeOpening(phone.page, target, `warm${i}`);
      await goBack(phone.page, target, i);
    }
    const last = CHECKPOINTS[CHECKPOINTS.length - 1];
    for (let cycle = 1; cycle <= last; cycle++) {
      const target = pages[(cycle - 1) % pages.length];
      await timeOpening(phone.page, target, `open${cycle}`);
      await goBack(phone.page, target, cycle);
      if ((CHECKPOINTS as readonly number[]).includes(cycle)) {
        await phone.page.waitForTimeout(300);
        readings[cycle] = await read(phone.cdp);
      }
    }
    return readings;
  } finally {
    await phone.context.close();
  }
}
