// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Puts the cleaned markup into a detached element, so that the cases can ask for elements,
 * attributes and parsed styles instead of comparing serialised text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps ordinary content and text', () => {
    const html =
      '<p style="color: red">通知<strong>内容</strong></p><img src="https://a.test/x.png" alt="图">';
    const box = parse(html);
    expect(box.querySelector('p')?.textContent).toBe('通知内容');
    expect(box.querySelector('p')?.style.color).toBe('red');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://a.test/x.png');
  });

  // Each case pairs one way of running script with a plain word that must survive, so an answer
  // that simply drops everything would fail as well.
  it.each([
    ['script element', '<p>正文</p><script>window.__hit = 1</script>'],
    ['onerror on an image', '<img src="x" onerror="window.__hit = 1">正文'],
    ['onclick on a paragraph', '<p onclick="window.__hit = 1">正文</p>'],
    ['svg onload', '<svg onload="window.__hit = 1"></svg>正文'],
    ['iframe srcdoc', '<iframe srcdoc="<script>window.__hit = 1</script>"></iframe>正文'],
  ])('removes a %s', (_name, html) => {
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/<script|onerror|onclick|onload|iframe/i);
    expect(out).toContain('正文');
  });

  // In the second case blockedLink first strips the space and the tab, which leaves
  // "JaVaScRiPt:alert(1)", and then matches the scheme regardless of case.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['mixed case, spaced javascript:', ' JaVa\tScRiPt:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
  ])('drops a %s link address and keeps the text', (_name, href) => {
    const a = parse(`<a href="${href}">附件</a>`).querySelector('a');
    expect(a?.textContent).toBe('附件');
    // Only the address goes; the element stays as an anchor without href, which is why its text is
    // still there.
    expect(a?.hasAttribute('href')).toBe(false);
  });

  // The hook runs after DOMPurify has handled the attributes, so the target and rel it writes are
  // the ones that end up in the output.
  it('opens web links apart with rel noopener noreferrer, overriding what the server sent', () => {
    const a = parse('<a href="https://a.test/doc" target="_self" rel="opener">文档</a>').querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://a.test/doc');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The columns are a label, the markup, a selector that must match nothing, and a string that
  // must be absent. The list box needs ADD_FORBID_CONTENTS: DOMPurify keeps the contents of most
  // forbidden elements, so the option text would otherwise remain as loose words.
  it.each([
    // After content: a leading sheet would land in the head, which is dropped anyway.
    ['a style sheet', '<p>正文</p><style>p { position: fixed; inset: 0 }</style>', 'style', 'position'],
    [
      'a form with a password field',
      '<form action="https://a.test/steal" method="get"><label>密码<input type="password" name="pw"></label>' +
        '<button>登录</button></form><p>正文</p>',
      'form, input, button',
      'a.test',
    ],
    [
      'a list box',
      '<select name="s"><option>甲</option></select><textarea>乙</textarea>正文',
      'select, option, textarea',
      '甲',
    ],
    ['an iframe', '<iframe src="https://a.test/page"></iframe>正文', 'iframe', 'a.test'],
    [
      'an object and an embed',
      '<object data="https://a.test/x"></object><embed src="https://a.test/y">正文',
      'object, embed',
      'a.test',
    ],
  ])('removes %s and keeps the text around it', (_name, html, selector, gone) => {
    const box = parse(html);
    expect(box.querySelectorAll(selector)).toHaveLength(0);
    // Searching the markup as well catches an address or content that outlived its element.
    expect(box.innerHTML).not.toContain(gone);
    expect(box.textContent).toContain('正文');
  });

  // Every case ends in an allowed colour, which shows that cleaning works per property and does
  // not throw the whole attribute away. In the shorthand case the parser splits background into
  // parts, so the image can go on its own.
  it.each([
    [
      'position and layering',
      'position: fixed; inset: 0; z-index: 9999; color: red',
      ['position', 'top', 'left', 'z-index'],
    ],
    [
      'sizes',
      'width: 100vw; height: 100vh; max-height: 1px; min-width: 1px; color: red',
      ['width', 'height'],
    ],
    ['a script address', 'background-image: url(javascript:alert(1)); color: red', ['background-image']],
    [
      'an image in the background shorthand',
      'background: red url(https://a.test/x.png); color: red',
      ['background-image'],
    ],
    [
      'transforms and display',
      'transform: scale(9); display: none; opacity: 0; color: red',
      ['transform', 'display'],
    ],
  ])('drops inline %s and keeps the colour', (_name, style, gone) => {
    const out = sanitizeHtml(`<span style="${style}">正文</span>`);
    // Covers names the last column leaves out, such as opacity and max-height. The pattern also
    // matches inside line-height, so a case that keeps that property does not fit this table.
    expect(out).not.toMatch(/url\(|position|z-index|width|height|transform|display|opacity|inset/i);
    const span = parse(`<span style="${style}">正文</span>`).querySelector('span')!;
    expect(span.style.color).toBe('red');
    // getPropertyValue gives the empty text for a property that is not set.
    for (const name of gone) expect(span.style.getPropertyValue(name)).toBe('');
  });

  // The counterpart of the table above: these properties must pass unchanged. SPACING accepts both
  // the whole margin or padding and its single sides, so either form the parser lists is kept.
  it('keeps a harmless coloured span with its text styles and spacing', () => {
    const style =
      'color: rgb(204, 0, 0); background-color: yellow; font-size: 14px; font-weight: bold; ' +
      'font-style: italic; text-align: center; text-decoration: underline; line-height: 1.5; ' +
      'margin: 4px 8px; padding-left: 2px';
    const span = parse(`<span style="${style}">红字</span>`).querySelector('span')!;
    expect(span.textContent).toBe('红字');
    // Reading the values one by one keeps the check independent of the order and spacing in which
    // the style text is written back.
    expect({
      color: span.style.color,
      background: span.style.backgroundColor,
      size: span.style.fontSize,
      weight: span.style.fontWeight,
      fontStyle: span.style.fontStyle,
      align: span.style.textAlign,
      decoration: span.style.textDecoration,
      lineHeight: span.style.lineHeight,
      margin: [span.style.marginTop, span.style.marginRight, span.style.marginBottom, span.style.marginLeft],
      padding: span.style.paddingLeft,
    }).toEqual({
      color: 'rgb(204, 0, 0)',
      background: 'yellow',
      size: '14px',
      weight: 'bold',
      fontStyle: 'italic',
      align: 'center',
      decoration: 'underline',
      lineHeight: '1.5',
      margin: ['4px', '8px', '4px', '8px'],
      padding: '2px',
    });
  });

  // Both properties are removed, the remaining style text is empty, and cleanStyle then deletes
  // the attribute; an empty style="" left behind would fail this exact comparison.
  it('drops a style attribute that keeps nothing', () => {
    expect(sanitizeHtml('<p style="position: absolute; top: 0">正文</p>')).toBe('<p>正文</p>');
  });

  // Values that are not text, and the empty text, return before a purifier is created.
  it.each([[''], [null], [undefined], [42]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
