// What the detail page calls on the pop-ups that load on its tap or open with a kind.
import type { ReasonKind } from '@/features/appeals/model';

export interface ReportUpExpose {
  /** The report-up unit tree, asked for anew. */
  loadTree(): Promise<void>;
}

export interface AssignExpose {
  /** The assignee tree; a refusal keeps what it held. */
  loadAssignees(): Promise<void>;
}

export interface ReasonExpose {
  /** Sets the kind and refills the box with its template. */
  start(kind: ReasonKind): void;
}
