/** What a collection list offers the page that holds it, and through it the pages above. */
export interface CollectListExpose<Row = unknown> {
  /** Page 1 with the search and filters as they stand; 0 loads it without the overlay. */
  handeChangeData(flag?: number): void;
  /** The rows loaded so far, in list order. */
  readonly rows: readonly Row[];
}
