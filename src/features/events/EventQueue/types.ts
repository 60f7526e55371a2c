/** What a work queue offers the pages above it; both ignore any argument. */
export interface EventQueueExpose {
  /** Reloads from page 1 with the filters as they stand. */
  handeChangeData(): void;
  /** After a second under the overlay, clears search and filters (not the time range) and reloads. */
  getValue(): void;
}
