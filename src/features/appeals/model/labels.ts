// The progress nodes the review and handling bars test, and the review mode's button labels.
import type { AppealProgressNode, Id } from '@/api/types';
import { sameValue } from './codes';

export type NodeLike = Pick<AppealProgressNode, 'handleStatus' | 'processingType' | 'linkId'> & { id?: Id };

/** The current (newest) node and the one before it; a missing node is empty and matches no test. */
export function progressPair(list: unknown): { current: NodeLike; previous: NodeLike } {
  const nodes = Array.isArray(list) ? list : [];
  const node = (n: unknown): NodeLike => (n !== null && typeof n === 'object' ? (n as NodeLike) : {});
  return { current: node(nodes[0]), previous: node(nodes[1]) };
}

type NamedStep = '退件审核' | '废弃审核' | '诉求审核';
type ReviewBase = '审核' | '延期审核' | NamedStep;

/** Steps whose own name labels the review buttons. */
const NAMED_STEPS: readonly NamedStep[] = ['退件审核', '废弃审核', '诉求审核'];

const isNamedStep = (step: unknown): step is NamedStep => NAMED_STEPS.some((s) => s === step);

export interface ReviewLabels {
  /** The approve button. */
  tongyibutton: `${ReviewBase}通过`;
  /** The reject button; also the reason pop-up's kind. */
  button: `${ReviewBase}不通过`;
}

/** Later rules win: a delay under review outranks a discard, which outranks the current step. */
export function reviewLabels(
  current: NodeLike | null | undefined,
  previous: NodeLike | null | undefined,
  recordAuditListType: unknown,
): ReviewLabels {
  const step = current?.processingType;
  let base: ReviewBase = isNamedStep(step) ? step : '审核';
  if (previous?.handleStatus === '废弃') base = '废弃审核';
  if (sameValue(recordAuditListType, '1')) base = '延期审核';
  return { tongyibutton: `${base}通过`, button: `${base}不通过` };
}
