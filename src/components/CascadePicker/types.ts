/** One node of a picked path, from the root down. */
export interface PathEntry {
  text: string;
  value: string | number;
}

/** Payload of CascadePicker's `change`: the whole path, empty when the choice was cleared. */
export interface CascadeChange {
  detail: { value: PathEntry[] };
}

/** Node fields shown (`text`) and stored (`value`). */
export interface CascadeMap {
  text: string;
  value: string;
}

export interface CascadePickerExpose {
  /** Opens the popup; inside a hidden filter panel it shows once the panel does. */
  show(): void;
}
