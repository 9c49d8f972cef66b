/*
 * Pins cleanTemplateHtml and plainSpaces by their exact output strings, one table for each. Every
 * row is a label or input paired with the markup expected back, so a change to the allowed tags,
 * attributes, classes or styles shows up as a changed string. The cleaner builds its DOMPurify
 * instance from window on first use, so the rows with markup need a test environment with a DOM.
 */
import { describe, expect, it } from 'vitest';
import { cleanTemplateHtml, plainSpaces } from './template-html';

/**
 * The image rule looks only at the data prefix and the base64 alphabet of the payload, so this
 * need not be a complete picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('cleanTemplateHtml', () => {
  // In the colour row, position has no entry in the style rules and is dropped, while the rest is
  // written back as "name: value". The null row returns before the purifier is made.
  it.each([
    ['keeps the editor formats', '<p class="ql-align-center"><strong>Bold</strong> <em>it</em> <u>u</u> <s>s</s></p>', '<p class="ql-align-center"><strong>Bold</strong> <em>it</em> <u>u</u> <s>s</s></p>'],
    ['keeps headings and lists', '<h2>Menu</h2><ol><li data-list="bullet">One</li></ol>', '<h2>Menu</h2><ol><li data-list="bullet">One</li></ol>'],
    ['keeps colours', '<span style="color: rgb(230, 0, 0); position: fixed">Red</span>', '<span style="color: rgb(230, 0, 0)">Red</span>'],
    ['drops a script and its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['drops event handlers', '<p onclick="alert(1)">Hi</p><img src="https://example.com/a.png" onerror="alert(1)">', '<p>Hi</p><img src="https://example.com/a.png">'],
    ['drops script addresses', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['keeps web links, opening apart', '<a href="https://example.com" target="_self">site</a>', '<a href="https://example.com" target="_blank" rel="noopener noreferrer">site</a>'],
    ['drops frames, forms and styles', '<iframe src="https://example.com"></iframe><form><input></form><style>p{}</style><p>ok</p>', '<p>ok</p>'],
    ['drops the video and formula formats', '<iframe class="ql-video" src="https://example.com/v"></iframe><span class="ql-formula">x</span>', '<span>x</span>'],
    ['drops unknown classes', '<p class="evil ql-indent-2">x</p>', '<p class="ql-indent-2">x</p>'],
    ['keeps an embedded picture', `<p><img src="${PNG}"></p>`, `<p><img src="${PNG}"></p>`],
    ['drops the address of an embedded SVG', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['reads a lone line break as no text', '<p><br></p>', ''],
    ['reads nothing as no text', null, ''],
    ['trims', '  <p>x</p>\n', '<p>x</p>'],
  ])('%s', (_label, html, clean) => {
    // An exact match also fixes attribute order: an existing target is rewritten in place, and a
    // new rel comes after it.
    expect(cleanTemplateHtml(html)).toBe(clean);
  });
});

describe('plainSpaces', () => {
  // In "a&nbsp;&nbsp;b" the first blank fails the lookahead and the second follows a semicolon, so
  // both stay. The blank after "&amp;" stays for the same semicolon.
  it.each([
    ['<p>Harbor&nbsp;line&nbsp;one</p>', '<p>Harbor line one</p>'],
    ['<p>a&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp;b</p>'],
    ['<p>&amp;&nbsp;x</p>', '<p>&amp;&nbsp;x</p>'],
  ])('%s', (html, plain) => {
    expect(plainSpaces(html)).toBe(plain);
  });
});
