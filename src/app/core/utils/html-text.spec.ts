/*
 * Checks that the five characters with a meaning in markup become entities, while text without
 * them comes back unchanged.
 */
import { escapeHtml } from './html-text';

describe('escapeHtml', () => {
  it.each([
    ['Boiler <cellar>', 'Boiler &lt;cellar&gt;'],
    [
      '<a href="https://x.example">x</a>',
      '&lt;a href=&quot;https://x.example&quot;&gt;x&lt;/a&gt;',
    ],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['Kitchen oven', 'Kitchen oven'],
  ])('writes %j as %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
