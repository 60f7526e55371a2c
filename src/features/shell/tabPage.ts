/** What a tab page calls on its frame. */
export interface TabPageExpose {
  /** Takes the store's tab list again (the home page, once after it is first drawn). */
  retakeTabs(): void;
}
