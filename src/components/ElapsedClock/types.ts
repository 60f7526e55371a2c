/** What a page calls on its clock. */
export interface ElapsedClockHandle {
  start(): void;
  suspend(): void;
  end(): void;
  /** Stopped at `count`, as after suspend(). */
  restore(count: number): void;
  readonly totalCount: number;
}
