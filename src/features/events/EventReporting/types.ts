/** What the report and edit pages call on the incident form. */
export interface EventReportingExpose {
  /** Takes the event types from the store and presets the half-day text (each show of the page). */
  getEventList(): void;
  /** Loads the event of `code` into the form; without a code nothing is loaded. */
  getltsHzleveninfoListFun(code?: string): Promise<void>;
  /** Sends a new report. */
  submit(): Promise<void>;
  /** Sends the edited event. */
  upData(): Promise<void>;
  /** A fresh report: new model, no photos, the position fixed again. */
  resetMode(): void;
}
