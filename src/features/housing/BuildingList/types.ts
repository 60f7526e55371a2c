/** What a building list offers the page that holds it, and through it the pages above. */
export interface BuildingListExpose {
  /** Page 1 with the search and filters as they stand; 0 loads it without the overlay. */
  handeChangeData(flag?: number): void;
}
