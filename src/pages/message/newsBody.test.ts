// @vitest-environment jsdom
// happy-dom mangles what the sanitiser walks; jsdom parses as browsers do.
import { describe, expect, it } from 'vitest'
import { sanitizeNewsBody } from './newsBody'

describe('sanitizeNewsBody', () => {
  // Tags and attributes outside the allowed lists are dropped by the sanitiser's options.
  // Addresses are judged by the hook, which removes just the attribute: the link and the picture
  // stay as bare elements. DOMPurify by default lets relative links and data: pictures through, so
  // those two rows depend on the hook.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an onerror handler', '<img src="https://a.test/x.png" onerror="alert(1)">', '<img src="https://a.test/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative address', '<a href="/pages/login">登录</a>', '<a>登录</a>'],
    ['style, iframe, form and svg', '<style>p{}</style><iframe src="https://a.test"></iframe><form><input></form><svg><circle/></svg>x', 'x'],
    ['an event attribute on text', '<p onclick="alert(1)" style="color:red">红</p>', '<p style="color:red">红</p>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeNewsBody(html)).toBe(clean)
  })

  it.each([
    ['text', '<h3>标题</h3><p>第一段<br><strong>重点</strong></p><ul><li>一</li></ul>'],
    ['pictures and links on web addresses', '<p><img src="https://files.test/a.png" alt="图"><a href="http://a.test/b">链接</a></p>'],
    ['tables', '<table><thead><tr><th colspan="2">项目</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr></tbody></table>'],
  ])('keeps %s', (_name, html) => {
    // Compared character for character, so these samples must already be in the form a browser
    // serialises, for example with an explicit `tbody`.
    expect(sanitizeNewsBody(html)).toBe(html)
  })

  it('answers an empty text for a missing body', () => {
    expect(sanitizeNewsBody(undefined)).toBe('')
    // A value that is not a string is answered before any sanitiser is created.
    expect(sanitizeNewsBody(12)).toBe('')
  })
})
