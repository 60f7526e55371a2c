/** One entry of a select: the text shown and the value bound. */
export interface SelectOption {
  text: string;
  value: string | number;
}
