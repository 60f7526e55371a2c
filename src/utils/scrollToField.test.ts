// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToField } from './scrollToField';

/**
 * The stub records `this`, the element being scrolled, because jsdom has no layout and does not
 * implement scrollIntoView.
 */
const scrolled: Element[] = [];
Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
  scrolled.push(this);
});

function form(html: string) {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

// Emptied in place: the stub is installed once and keeps pushing to this same array.
afterEach(() => {
  scrolled.length = 0;
});

describe('scrollToField', () => {
  it('scrolls the marked field of the root, not one of another form', () => {
    // Appended first, so a lookup through the whole document would meet "other" before "here".
    const other = form('<div data-field="jiguan">other</div>');
    const root = form('<div data-field="nation"></div><div data-field="jiguan">here</div>');
    document.body.append(other, root);
    expect(scrollToField(root, 'jiguan')).toBe(true);
    expect(scrolled.map((e) => e.textContent)).toEqual(['here']);
  });

  it.each([
    ['no root', null, 'jiguan'],
    ['no field', form('<div data-field="jiguan"></div>'), ''],
    ['no such field', form('<div data-field="nation"></div>'), 'jiguan'],
  ])('does nothing with %s', (_, root, field) => {
    expect(scrollToField(root, field)).toBe(false);
    expect(scrolled).toEqual([]);
  });

  it('takes a field name with quotes safely', () => {
    // The parser turns `&quot;` into a plain quote. The name is compared with the dataset value
    // and not built into a selector, so a quote cannot break the query.
    const root = form('<div data-field="a&quot;b">x</div>');
    expect(scrollToField(root, 'a"b')).toBe(true);
  });
});
