// Brings the field of a failed check on screen, so the toast's field need not be looked for.

/** Scrolls the element marked `data-field="<field>"` inside `root` to the middle of its scroller. */
export function scrollToField(
  root: ParentNode | null | undefined,
  field: string | null | undefined,
): boolean {
  if (!root || !field) return false;
  const target = [...root.querySelectorAll<HTMLElement>('[data-field]')].find(
    (e) => e.dataset.field === field,
  );
  if (!target) return false;
  // The middle keeps it clear of the sticky bar above and the fixed submit bar below.
  target.scrollIntoView({ block: 'center' });
  return true;
}
