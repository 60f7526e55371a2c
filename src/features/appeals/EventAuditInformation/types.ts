/** What the header check answers the detail page. */
export interface HeaderCheck {
  /** The four header fields are there: the page may open its pop-up. */
  passed: boolean;
  /** Settles with the save: false when the server refused it or it failed; true when nothing was saved. */
  saved: Promise<boolean>;
}

/** What the detail page calls on the header editor. */
export interface AuditInformationExpose {
  /** Checks the header and, when it passes, starts its save. */
  getAuditSave(): HeaderCheck;
}
