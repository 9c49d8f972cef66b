// What the server keeps of a template's header or footer HTML: the editor's own markup, nothing
// that runs, loads or reaches elsewhere.
import { describe, expect, it } from 'vitest';
import { cleanTemplateHtml } from '../src/printing/template-html.js';

/**
 * Stands in both the input and the expected text of the embedded picture row, so that row passes
 * when the source comes through unchanged and the tag alone is rewritten to its self-closed form.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('the stored form of template HTML', () => {
  // Each row gives a label, the HTML sent in and the exact text expected back. Markup that is kept
  // is still written out anew: an img comes back self-closed, and "color: rgb(230, 0, 0);
  // background-color: #ff0" loses the blanks around its separators but not those inside the rgb
  // value. A link gets its rel even when its address is dropped, while target="_blank" appears in
  // the row whose address stays.
  it.each([
    ['keeps the editor formats', '<p class="ql-align-center"><strong>Bold</strong> <em>it</em> <u>u</u> <s>s</s> <sub>1</sub><sup>2</sup></p>', '<p class="ql-align-center"><strong>Bold</strong> <em>it</em> <u>u</u> <s>s</s> <sub>1</sub><sup>2</sup></p>'],
    ['keeps headings and lists', '<h2>Menu</h2><ol><li data-list="bullet">One</li></ol>', '<h2>Menu</h2><ol><li data-list="bullet">One</li></ol>'],
    ['keeps colours and sizes', '<span class="ql-size-large" style="color: rgb(230, 0, 0); background-color: #ff0">Red</span>', '<span class="ql-size-large" style="color:rgb(230, 0, 0);background-color:#ff0">Red</span>'],
    ['drops a script and its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['drops event handlers', '<p onclick="alert(1)">Hi</p><img src="https://example.com/a.png" onerror="alert(1)">', '<p>Hi</p><img src="https://example.com/a.png" />'],
    ['drops script addresses', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['keeps web links, opening apart', '<a href="https://example.com" target="_self">site</a>', '<a href="https://example.com" target="_blank" rel="noopener noreferrer">site</a>'],
    ['drops frames, forms and styles', '<iframe src="https://example.com"></iframe><form><input></form><style>p{}</style><p>ok</p>', '<p>ok</p>'],
    ['drops the video and formula formats', '<iframe class="ql-video" src="https://example.com/v"></iframe><span class="ql-formula" data-value="x">x</span>', '<span>x</span>'],
    ['drops unknown classes and styles', '<p class="evil ql-indent-2" style="position: fixed; color: red">x</p>', '<p class="ql-indent-2" style="color:red">x</p>'],
    ['keeps an embedded picture', `<p><img src="${PNG}"></p>`, `<p><img src="${PNG}" /></p>`],
    ['drops an embedded SVG or page', '<img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:text/html,<script>">', ''],
    ['drops a style expression', '<p style="color: expression(alert(1))">x</p>', '<p>x</p>'],
    ['reads a lone line break as no text', '<p><br></p>', ''],
    ['reads nothing as no text', null, ''],
    ['trims', '  <p>x</p>\n', '<p>x</p>'],
  ])('%s', (_label, html, stored) => {
    // The comparison is of whole strings, so a change in attribute order or spacing of the output
    // fails here too. Null is a legal input and gives an empty string, not null.
    expect(cleanTemplateHtml(html)).toBe(stored);
  });
});
