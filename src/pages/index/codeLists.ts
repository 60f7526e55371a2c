// The app-wide code lists and trees, fetched once per home-page load (and on its pull-down)
// and committed to the store, which keeps them in storage for the next start.
import { nextTick } from 'vue';
import { getselectOrgTree } from '@/api/catalogue/admin';
import { getDictionary, getTreeVolists, parseMenuTreeByUser } from '@/api/catalogue/socialGovernance-common';
import { getParseMenuTree } from '@/api/catalogue/socialGovernance-events';
import { eventTypeList } from '@/api/eventTypeTree';
import type { DeptNode, DictItem, GridNode, UserGridNode } from '@/api/types';
import { isRecord, listOf, recordOf, successData } from '@/api/guards';
import { showLoading, type LoadingHandle } from '@/platform/feedback';
import { SOURCE_ANY, type ListKey } from '@/store/storedState';

// Each reader answers the value to commit, or undefined to keep the list the app already has.

/** The grid tree arrives as its bare root node; anything else is not stored. */
export function gridTree(answer: unknown): GridNode[] | undefined {
  const root = recordOf<GridNode>(answer);
  return root && root.id !== undefined && root.id !== null ? [root] : undefined;
}

/** Code 1 means the user has no grid tree. */
export function userGridTree(answer: unknown): UserGridNode[] | undefined {
  if (isRecord(answer) && answer.code === 1) return [];
  const data = successData(answer);
  return isRecord(data) && Array.isArray(data.list) ? (data.list as UserGridNode[]) : undefined;
}

export function deptTree(answer: unknown): DeptNode[] | undefined {
  const data = successData(answer);
  return isRecord(data) && Array.isArray(data.list) ? (data.list as DeptNode[]) : undefined;
}

/** Entries keep their fields and gain the label/value pair that filter menus read. */
export function dictionary(answer: unknown): DictItem[] | undefined {
  return listOf<DictItem>(successData(answer))?.map((e) => ({
    ...e,
    label: e.dictLabel,
    value: e.dictValue,
  }));
}

/** The source filter offers "不限" (no restriction) first. */
export function sourceDictionary(answer: unknown): Array<DictItem | typeof SOURCE_ANY> | undefined {
  const items = dictionary(answer);
  return items && [{ ...SOURCE_ANY }, ...items];
}

type Request = [key: ListKey, send: () => Promise<unknown>, read: (answer: unknown) => unknown[] | undefined];

const REQUESTS: readonly Request[] = [
  ['EventList', () => getParseMenuTree(), eventTypeList],
  ['TreeVolistsList', () => getTreeVolists({ gridClassification: 1 }), gridTree],
  ['TreeVolistsList2', () => parseMenuTreeByUser({ gridClassification: 1 }), userGridTree],
  ['complaintList', () => getselectOrgTree(), deptTree],
  ['stateCodeList', () => getDictionary({ dictType: 'eventStatus' }), dictionary],
  ['logTypeList', () => getDictionary({ dictType: 'logType' }), dictionary],
  ['sourceCode', () => getDictionary({ dictType: 'sourceCode' }), sourceDictionary],
];

function sendSafely(send: () => Promise<unknown>): Promise<unknown> {
  try {
    return send();
  } catch (err) {
    return Promise.reject(err);
  }
}

export interface CodeListPreload {
  /** Sends the seven requests at once; each answer is committed as it arrives. */
  getDataS(): void;
  /** The first run's overlay is up and will close itself once drawn. */
  readonly overlayPending: boolean;
}

export function createCodeListPreload(commit: (key: ListKey, data: unknown[]) => void): CodeListPreload {
  let firstRun = true;
  let overlayPending = false;
  let overlay: LoadingHandle | null = null;

  function endFirstRun(): void {
    firstRun = false;
    overlayPending = false;
    overlay?.hide();
    overlay = null;
  }

  function answered(key: ListKey, read: Request[2], answer: unknown): void {
    const value = read(answer);
    if (value !== undefined) commit(key, value);
  }

  function getDataS(): void {
    const showOverlay = firstRun;
    if (showOverlay) {
      overlay = showLoading('初始化...');
      overlayPending = true;
    }
    for (const [key, send, read] of REQUESTS) {
      sendSafely(send).then(
        (answer) => answered(key, read, answer),
        () => endFirstRun(),
      );
    }
    // All seven are on their way. The overlay does not wait for the answers, only until it
    // has been drawn once, so that the first run is seen to initialise.
    firstRun = false;
    if (showOverlay) {
      void nextTick(() => {
        if (overlayPending) endFirstRun();
      });
    }
  }

  return {
    getDataS,
    get overlayPending() {
      return overlayPending;
    },
  };
}
