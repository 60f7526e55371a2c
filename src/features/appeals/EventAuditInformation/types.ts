/** What the detail page calls on the header editor. */
export interface AuditInformationExpose {
  /** Checks the header and starts its save; `childEvent` has been emitted when this returns. */
  getAuditSave(): void;
}
