// What leaving the identity-number field (or switching the type to "111") does to sex,
// birthday and their lock, as one pure step: the form applies it, and asks the register
// first when the step says so.
import { deriveFromIdCard, IDENTITY_CARD } from '@/features/residents/model';
import { asksRegister, type ResidentFormMode } from './mode';

/** The register's answer to "is this number taken?": held, free, or no answer (failure). */
export type RegisterAnswer = 'held' | 'free' | 'failed';

export interface ExaminationInput {
  mode: ResidentFormMode;
  idType: string | undefined;
  idCard: string | undefined;
  /** The number differs from what it was when the field was entered. */
  changed: boolean;
  /** The register's answer, once asked. */
  answer?: RegisterAnswer;
}

export interface ExaminationStep {
  /** Ask the register first (and run this step again with its answer). */
  request: boolean;
  /** The blocking overlay stays up while the register is asked. */
  overlay: boolean;
  /** Warn that the number is taken; once the warning has closed, apply `DUPLICATE_CLEARED`. */
  duplicate: boolean;
  /** New values; an absent one stays as it is. */
  sex?: string;
  birthday?: string;
  lock?: boolean;
}

export const DUPLICATE_TEXT = '证件号存在，无法添加';
export const CHECKING_TEXT = '处理中...';
export const DUPLICATE_CLEARED = { idCard: '', sex: '', birthday: '', lock: false } as const;

const NOTHING: ExaminationStep = { request: false, overlay: false, duplicate: false };
const CLEARED: ExaminationStep = { ...NOTHING, sex: '', birthday: '', lock: false };

function derived(idCard: string): ExaminationStep {
  const { sex, birthday } = deriveFromIdCard(idCard);
  return { ...NOTHING, sex, birthday, lock: true };
}

export function examine({ mode, idType, idCard = '', changed, answer }: ExaminationInput): ExaminationStep {
  // Merely visiting the field must not wipe what was stored or chosen.
  if (!changed) return NOTHING;
  if (idType !== IDENTITY_CARD || idCard.length !== 18) return CLEARED;
  if (!asksRegister(mode)) return derived(idCard);
  switch (answer) {
    case undefined:
      return { ...NOTHING, request: true, overlay: true };
    case 'held':
      return { ...NOTHING, duplicate: true };
    case 'free':
      return derived(idCard);
    case 'failed':
      return NOTHING;
  }
}
