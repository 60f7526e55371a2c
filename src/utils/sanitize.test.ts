// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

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
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://a.test/x.png');
  });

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

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['mixed case, spaced javascript:', ' JaVa\tScRiPt:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
  ])('drops a %s link address and keeps the text', (_name, href) => {
    const a = parse(`<a href="${href}">附件</a>`).querySelector('a');
    expect(a?.textContent).toBe('附件');
    expect(a?.hasAttribute('href')).toBe(false);
  });

  it('opens web links apart with rel noopener noreferrer, overriding what the server sent', () => {
    const a = parse('<a href="https://a.test/doc" target="_self" rel="opener">文档</a>').querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://a.test/doc');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([[''], [null], [undefined], [42]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
