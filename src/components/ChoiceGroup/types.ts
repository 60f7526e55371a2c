/**
 * Pairs the text a choice shows with the value it binds.
 */
export interface Choice {
  text: string;
  value: string | number;
}
