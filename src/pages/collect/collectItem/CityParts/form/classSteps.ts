// The class steps of the city-part form: the minors follow the major, the number follows the
// minor; each answer is read here so the page only applies what comes back.
import { isRecord, isSuccess } from '@/api/outcome';
import type { Id } from '@/api/types';
import { majorClasses, minorClasses, type PartTypeNode } from '@/features/housing/cityPart';

export interface ClassDeps {
  tree(): Promise<unknown>;
  minors(typeId: Id): Promise<unknown>;
  number(partTypeTwo: Id): Promise<unknown>;
  /** Runs one request under the blocking "加载中" overlay. */
  loading<T>(work: () => Promise<T>): Promise<T>;
}

export interface MinorOutcome {
  partTypeTwo: Id;
  urbanCode: string;
  /** null: the list could not be read, keep the one shown. */
  minors: PartTypeNode[] | null;
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== '';

async function settle<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    // The request wrapper has told the failure.
    return undefined;
  }
}

/** The number the server issues for a minor class; "" when there is none or it was refused. */
export async function minorStep(partTypeTwo: Id, deps: ClassDeps): Promise<string> {
  if (!filled(partTypeTwo)) return '';
  const answer = await settle(() => deps.loading(() => deps.number(partTypeTwo)));
  if (!isSuccess(answer) || !isRecord(answer)) return '';
  const { data } = answer;
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

/** A new major class: its minors, the first of them and that one's number. */
export async function majorStep(partTypeOne: Id, deps: ClassDeps): Promise<MinorOutcome> {
  const none: MinorOutcome = { partTypeTwo: '', urbanCode: '', minors: null };
  if (!filled(partTypeOne)) return none;
  const answer = await settle(() => deps.loading(() => deps.minors(partTypeOne)));
  if (!isSuccess(answer) || !isRecord(answer)) return none;
  const minors = minorClasses(answer.data) ?? [];
  const partTypeTwo = minors[0]?.typeId ?? '';
  return { partTypeTwo, urbanCode: await minorStep(partTypeTwo, deps), minors };
}

/** The majors of the class tree; none when it cannot be read. */
export async function loadMajors(deps: ClassDeps): Promise<PartTypeNode[]> {
  const answer = await settle(deps.tree);
  return majorClasses(isRecord(answer) ? answer.data : undefined);
}

export interface OpenedClasses extends MinorOutcome {
  majors: PartTypeNode[];
  partTypeOne: Id;
}

/** Add mode: the first major class, its first minor class and that one's number. */
export async function presetClasses(deps: ClassDeps): Promise<OpenedClasses> {
  const majors = await loadMajors(deps);
  const partTypeOne = majors[0]?.typeId ?? '';
  return { majors, partTypeOne, ...(await majorStep(partTypeOne, deps)) };
}

/** Edit mode: the lists around the stored classes; the stored minor class and number stay. */
export async function storedClasses(
  stored: { partTypeOne?: Id | null },
  deps: ClassDeps,
): Promise<{ majors: PartTypeNode[]; minors: PartTypeNode[] }> {
  const majors = await loadMajors(deps);
  const typeOne = stored.partTypeOne;
  if (!filled(typeOne)) return { majors, minors: [] };
  const answer = await settle(() => deps.loading(() => deps.minors(typeOne as Id)));
  const minors = isSuccess(answer) && isRecord(answer) ? (minorClasses(answer.data) ?? []) : [];
  return { majors, minors };
}
