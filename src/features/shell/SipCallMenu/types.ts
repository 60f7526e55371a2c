import type { Id } from '@/api/types';

/** What the calling menu offers its host. */
export interface SipCallMenuExpose {
  /** Opens the menu for the person; a user without a calling account is told so instead. */
  open(userId: Id): void;
}
