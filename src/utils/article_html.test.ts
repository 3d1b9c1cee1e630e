// @vitest-environment jsdom
// The same DOM the sanitiser library is tested against (the default test DOM parses HTML loosely).
import { describe, expect, it } from 'vitest';
import { keepAllowedStyles, sanitizeArticleHtml } from './article_html';

/**
 * Both addresses are https, so they pass the address check and must come out unchanged; the cases
 * use them in the input and in the expected HTML.
 */
const IMG = 'https://cdn.example.com/a.jpg';
const MP4 = 'https://cdn.example.com/v.mp4';

// Each case compares the complete serialised output, so attribute order and spacing count as well.
// Styles show this best: `text-align:center` comes back as `text-align: center`, because the
// declarations are rebuilt rather than copied. Dropped elements differ in what they leave behind:
// a link or a form leaves its text, while a script, an svg or a template takes its content with
// it. A refused address removes just the attribute, so an empty `<img>` or `<video>` remains.
describe('sanitizeArticleHtml', () => {
  // [what, body, expected HTML]
  it.each<[string, string, string]>([
    ['keeps text formatting', '<p>a <strong>b</strong> <em>c</em> <u>d</u><br>e</p><h2>t</h2>', '<p>a <strong>b</strong> <em>c</em> <u>d</u><br>e</p><h2>t</h2>'],
    ['keeps lists', '<ol><li>1</li></ol><ul><li>2</li></ul>', '<ol><li>1</li></ol><ul><li>2</li></ul>'],
    ['keeps tables', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['keeps a picture with alt, class and size', `<img src="${IMG}" alt="图" class="pic" width="300" height="200">`,
      `<img src="${IMG}" alt="图" class="pic" width="300" height="200">`],
    ['keeps a video with its poster and controls', `<video class="edui-upload-video" src="${MP4}" poster="${IMG}" controls=""></video>`,
      `<video class="edui-upload-video" src="${MP4}" poster="${IMG}" controls=""></video>`],
    ['keeps a source inside a video', `<video controls=""><source src="${MP4}"></video>`, `<video controls=""><source src="${MP4}"></video>`],
    ['keeps the allowed styles', '<p style="text-align:center;color:#333;font-size:16px;font-weight:bold">x</p>',
      '<p style="text-align: center; color: #333; font-size: 16px; font-weight: bold">x</p>'],
    ['keeps colour functions', '<span style="color: rgb(10, 20, 30)">x</span>', '<span style="color: rgb(10, 20, 30)">x</span>'],
    ['turns a link into its text', '<p><a href="https://x.example/">去看看</a></p>', '<p>去看看</p>'],
    ['drops a javascript link to its text', '<a href="javascript:alert(1)">点</a>', '点'],
    ['drops a script with its content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops a style element', '<style>.comment-bar{display:none}</style><p>a</p>', '<p>a</p>'],
    ['drops frames, objects and embeds', '<iframe src="https://evil.example/"></iframe><object data="x.swf"></object><embed src="x.swf">', ''],
    ['drops forms and their controls, keeping their text', '<form action="https://evil.example/"><label>名</label><input name="a"><button>提交</button></form>', '名提交'],
    ['drops svg with its content', '<svg onload="alert(1)"><script>alert(2)</script><text>x</text></svg>', ''],
    ['drops math with its content', '<math><mi>x</mi></math>', ''],
    ['drops meta, link and base', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><base href="https://evil.example/">', ''],
    ['drops event handlers', `<img src="${IMG}" onerror="alert(1)"><p onclick="alert(2)" onmouseover="x()">a</p>`, `<img src="${IMG}"><p>a</p>`],
    ['drops a javascript picture address', '<img src="javascript:alert(1)">', '<img>'],
    ['drops a data picture address', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['drops a data video and poster', '<video src="data:video/mp4;base64,AAAA" poster="data:image/png;base64,AAAA"></video>', '<video></video>'],
    ['drops a relative or local address', '<img src="/api/User/getUser"><video src="file:///etc/passwd"></video>', '<img><video></video>'],
    ['drops positioning styles', '<div style="position:fixed;bottom:0;z-index:9999;left:0;transform:scale(9);margin-top:-500px">x</div>', '<div>x</div>'],
    ['drops url() in a style', '<p style="background-color: url(https://evil.example/t.png); color: red">x</p>', '<p style="color: red">x</p>'],
    ['drops css expressions and escapes', '<p style="width: expression(alert(1)); color: \\72 ed">x</p>', '<p>x</p>'],
    ['drops ids and data attributes', '<p id="app" data-test="x" name="y">a</p>', '<p>a</p>'],
    ['drops srcset, which could load from anywhere', `<img src="${IMG}" srcset="https://evil.example/a.jpg 2x">`, `<img src="${IMG}">`],
    ['drops template content', '<template><p>t</p><script>alert(1)</script></template>', ''],
    ['survives markup broken on purpose', '<p>a<img src=x onerror=alert(1)//<b>b', '<p>a<img>b</p>'],
  ])('%s', (_what, body, expected) => {
    expect(sanitizeArticleHtml(body)).toBe(expected);
  });

  // These return before the purifier is created. The result is a string in each case, so the
  // caller can bind it without a null check.
  it.each([[undefined], [null], ['']])('gives an empty body for %j', (body) => {
    expect(sanitizeArticleHtml(body)).toBe('');
  });

  // Removing a handler from the result is not enough if parsing has already fired it, so this test
  // watches for side effects and ignores the returned HTML.
  it('runs nothing while it reads a hostile body', () => {
    const ran: string[] = [];
    // Placed on `window` because inline handlers and scripts look names up there, and the purifier
    // is built on the same `window`. Each of the three probes would add its own word to `ran`, so
    // a failure shows which one fired.
    (window as unknown as Record<string, unknown>).__ran = (what: string) => ran.push(what);
    sanitizeArticleHtml('<img src="x" onerror="__ran(\'img\')"><svg><animate onbegin="__ran(\'svg\')"/></svg><script>__ran("script")</script>');
    expect(ran).toEqual([]);
  });
});

// Tests the style filter directly, without the HTML parser in between. The property name is
// lower-cased before the lookup, so `TEXT-ALIGN` is kept. `color:red;;position:absolute` splits
// into three pieces: the first is kept, the empty one has no colon and the last is not an allowed
// property. A quote is outside the accepted characters, and brackets are accepted only after an
// rgb or hsl name, which rules out `calc(…)`.
describe('keepAllowedStyles', () => {
  it.each<[string, string]>([
    ['TEXT-ALIGN: right', 'text-align: right'],
    ['color:red;;position:absolute', 'color: red'],
    ['max-width: 100%; height: auto', 'max-width: 100%; height: auto'],
    ['text-decoration: underline; font-style: italic', 'text-decoration: underline; font-style: italic'],
    ['color: "red"', ''],
    ['color', ''],
    ['width: calc(100vw + 10px)', ''],
  ])('%j keeps %j', (style, kept) => {
    // Kept declarations are joined with "; " and no closing semicolon. An empty string means
    // nothing survived, which makes the sanitiser drop the whole style attribute.
    expect(keepAllowedStyles(style)).toBe(kept);
  });
});
