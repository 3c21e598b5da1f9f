// What the rich-text view lets through, in a real browser: the sanitiser module is bundled on the
// fly and run in a blank Chromium page (no app build or server needed).
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import { chromiumPath } from './harness'

/**
 * Resolved from this module's own URL, so the bundle does not depend on the directory the tests
 * are started in.
 */
const src = fileURLToPath(new URL('../src', import.meta.url))
let browser: Browser
let page: Page

beforeAll(async () => {
  // With configFile off, the project's own Vite settings do not apply, which is why the '@' alias
  // is given again here. The iife format puts the module's exports on a global named richText,
  // which the page callbacks below call. With write off the bundle comes back in memory; a library
  // build returns a list with one output per format, hence the cast to an array.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: { write: false, minify: false, lib: { entry: src + '/shared/ui/richText.ts', formats: ['iife'], name: 'richText', fileName: 'richText' } },
  })) as Rollup.RollupOutput[]
  const code = out[0].output[0].code
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  // The script must be in the page before any test calls the global. One page serves all the
  // tests, so whatever a test leaves on window or in the body stays there for the next.
  await page.addScriptTag({ content: code })
})
afterAll(async () => {
  // The browser is still unset if the build or the launch failed; the optional call then keeps the
  // teardown from adding a second error.
  await browser?.close()
})

type Kind = 'formatting' | 'document'
/**
 * Takes the kind as optional: left out, it reaches the sanitiser as undefined, so the first table
 * below tests what the sanitiser does by default. The two values go as one pair because evaluate
 * passes a single argument.
 */
const sanitize = (html: string, kind?: Kind) =>
  page.evaluate(
    ([h, k]) => (window as unknown as { richText: { sanitizeRichText(x: string, k?: Kind): string } }).richText.sanitizeRichText(h, k),
    [html, kind] as const,
  )

describe('sanitizeRichText in a browser', () => {
  // Rows are name, input and exact output, so quoting and escaping count too: 'a < b & c' must
  // come back as 'a &lt; b &amp; c'. Tags are removed in two ways. A form, button or option loses
  // its tag but leaves its text, giving '提交选', while script, style, svg and math go together with
  // their content.
  it.each<[string, string, string]>([
    ['keeps formatting', '<p>车况<b>良好</b><br><i>无事故</i><strong>强</strong><em>斜</em></p>', '<p>车况<b>良好</b><br><i>无事故</i><strong>强</strong><em>斜</em></p>'],
    ['keeps headings, lists, quotes and tables', '<h3>标题</h3><ol><li>一</li></ol><blockquote>引</blockquote><table><tbody><tr><td colspan="2">二</td></tr></tbody></table>', '<h3>标题</h3><ol><li>一</li></ol><blockquote>引</blockquote><table><tbody><tr><td colspan="2">二</td></tr></tbody></table>'],
    ['drops scripts with their text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['drops handlers', '<b onclick="steal()" onmouseover="x()">粗</b>', '<b>粗</b>'],
    ['keeps a link\'s text, not the link', '<a href="javascript:alert(1)">点我</a><a href="https://example.com" target="_blank">外链</a>', '点我外链'],
    ['drops pictures, also after other removed tags', '<b>x</b><iframe src="//evil"></iframe><i>y</i><img src="x" onerror="alert(1)"><picture><source srcset="y"></picture>', '<b>x</b><i>y</i>'],
    ['drops forms, their controls and embeds', '<form action="//evil"><input value="x"><button>提交</button><select><option>选</option></select></form><object data="x"></object><embed src="y">', '提交选'],
    ['drops media', '<video src="v" autoplay></video><audio src="a"></audio>后', '后'],
    ['drops ids, classes and data attributes', '<p id="app" class="van-overlay" data-x="1" title="t">字</p>', '<p>字</p>'],
    ['drops svg and math with their content', '<svg><a href="x"><text>t</text></a></svg><math><mi>x</mi></math>文', '文'],
    ['drops style and link elements', '<style>body{display:none}</style><link rel="stylesheet" href="x"><p>留</p>', '<p>留</p>'],
    ['drops meta refreshes and bases', '<meta http-equiv="refresh" content="0;url=//evil"><base href="//evil">正文', '正文'],
    ['keeps text styles', '<span style="color: #F16940; font-weight: bold; text-align: center">价</span>', '<span style="color: #F16940; font-weight: bold; text-align: center">价</span>'],
    [
      'drops styles that move a box or lay it over the page',
      '<div style="position: fixed; inset: 0; z-index: 9999; top: 0; width: 100vw; height: 100vh; transform: scale(9); opacity: 0; color: red">盖</div>',
      '<div style="color: red">盖</div>',
    ],
    ['drops negative margins and indents', '<p style="margin-top: -500px; text-indent: -9999px; padding: 4px">负</p>', '<p style="padding: 4px">负</p>'],
    ['drops urls and expressions in styles', '<p style="background-color: url(x); color: expression(alert(1)); font-family: var(--x)">u</p>', '<p>u</p>'],
    ['a style cannot break out of its attribute', '<p style="color: red;}</style><script>alert(1)</script>">q</p>', '<p style="color: red">q</p>'],
    ['keeps plain text as text', 'a < b & c', 'a &lt; b &amp; c'],
    ['survives unbalanced markup', '<p><b>未闭合', '<p><b>未闭合</b></p>'],
  ])('%s', async (_name, html, want) => {
    expect(await sanitize(html)).toBe(want)
  })

  it('leaves no handler that runs', async () => {
    // Puts the same code into three handlers, so the sanitised copy and the control differ in
    // nothing but the variable they touch: __hit for the first, __seen for the second.
    const hostile = (run: string) => `<img src=x onerror="${run}"><svg onload="${run}"></svg><details open ontoggle="${run}">x</details>`
    const html = await sanitize(hostile('window.__hit=1'))
    // The counter is set to 0 before the control is inserted, since __seen++ on an undefined value
    // gives NaN and the wait below would never see 2.
    await page.evaluate(
      ([h, probe]) => {
        ;(window as unknown as { __seen: number }).__seen = 0
        const div = document.createElement('div')
        div.innerHTML = h
        // the same markup unsanitised beside it: once its handlers have run (the picture's and the
        // disclosure's; an inserted svg fires no load), those of the sanitised copy would have too
        const control = document.createElement('div')
        control.innerHTML = probe
        document.body.append(div, control)
      },
      [html, hostile('window.__seen++')] as const,
    )
    // Should the control's handlers not run, this times out, so the undefined __hit below cannot
    // pass merely because nothing had fired yet.
    await page.waitForFunction(() => (window as unknown as { __seen: number }).__seen === 2)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})

describe('sanitizeRichText of a document in a browser', () => {
  // Here pictures stay and styles go, the reverse of the default table. The address is judged as
  // written, not as a browser would resolve it: on a page served over https, '/local.png' and
  // '//evil.example/x.png' would both load by https, and ' https:/x' would be repaired to a valid
  // address, yet all three are dropped.
  it.each<[string, string, string]>([
    ['keeps headings, formatting and lists', '<h2>第一条</h2><p><strong>甲方</strong>应<u>按时</u>付款</p><ol><li>一</li></ol>', '<h2>第一条</h2><p><strong>甲方</strong>应<u>按时</u>付款</p><ol><li>一</li></ol>'],
    ['keeps pictures by http(s) address with their text', '<img src="https://cdn.example.com/flow.png" alt="流程"><img src="http://img.example.com/a.jpg">', '<img src="https://cdn.example.com/flow.png" alt="流程"><img src="http://img.example.com/a.jpg">'],
    [
      'drops pictures by any other address',
      '<p>a</p><img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)"><img src="/local.png"><img src="//evil.example/x.png"><img src=" https:/x"><img alt="无址"><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['drops a picture\'s handlers and sizes', '<img src="https://cdn.example.com/a.png" onerror="alert(1)" onload="alert(2)" width="9999" srcset="x 2x" style="position:fixed">', '<img src="https://cdn.example.com/a.png">'],
    ['drops every style', '<p style="color: red; text-align: center">居中</p><style>.page-host{display:none}</style>', '<p>居中</p>'],
    ['keeps a link\'s text, not the link', '<p>详见<a href="javascript:alert(1)">细则</a>与<a href="https://example.com">官网</a></p>', '<p>详见细则与官网</p>'],
    ['drops scripts, forms and frames', '<script>alert(1)</script><form action="https://evil.example"><input name="pwd"><button>提交</button></form><iframe src="https://evil.example"></iframe><p>正文</p>', '提交<p>正文</p>'],
  ])('%s', async (_name, html, want) => {
    expect(await sanitize(html, 'document')).toBe(want)
  })

  it('keeps pictures out of the formatting kind', async () => {
    // Both halves would turn out the other way under 'document', where the picture is kept and the
    // style removed.
    expect(await sanitize('<img src="https://cdn.example.com/a.png"><p style="color: red">字</p>', 'formatting')).toBe('<p style="color: red">字</p>')
  })
})

/** What a chat message shows once sanitised: its text and the addresses of its pictures, in order. */
const showChat = (text: string) =>
  page.evaluate((t) => {
    // The 'chat' kind is not part of Kind above, so this call has its own cast instead of going
    // through sanitize.
    const html = (window as unknown as { richText: { sanitizeRichText(x: string, allow: string): string } }).richText.sanitizeRichText(t, 'chat')
    const div = document.createElement('div')
    // Parsed back into elements, so the rows compare what a reader would see rather than the
    // escaped string. The div is never attached to the page.
    div.innerHTML = html
    // getAttribute gives the address as it stands in the markup; the src property would give the
    // resolved one.
    const pictures = [...div.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // Counts elements other than pictures. Typed markup that came through as real elements would
    // raise it above 0, even where the text still matched.
    const others = [...div.querySelectorAll('*')].filter((el) => el.tagName !== 'IMG').length
    // Lists attribute names other than src and alt, so a handler, style or class left on a picture
    // shows up by name.
    const attrs = [...div.querySelectorAll('img')].flatMap((img) => img.getAttributeNames()).filter((n) => n !== 'src' && n !== 'alt')
    return { text: div.textContent, pictures, others, attrs }
  }, text)

describe('the chat allow-list in a browser', () => {
  const PIC = 'https://api.example.com/Pelvane/upload/file/a1.jpg'
  // Rows are name, message, text shown and picture addresses. A message is plain text apart from
  // its accepted picture tags, so '看图<img …>和<img …>好' gives the text '看图和好' and two addresses,
  // while '<b>粗</b>' is shown with its tags. Entities are not decoded: for '&lt;b&gt;' to read
  // back the same, its '&' must have been escaped once more, to '&amp;lt;b&amp;gt;'. A double
  // quote inside an address becomes %22, so it cannot end the attribute.
  it.each<[string, string, string, string[]]>([
    ['keeps a picture tag as the support chat writes it', `<img src="${PIC}"  model=""/>`, '', [PIC]],
    ['keeps a picture tag as a user writes it', `<img src="${PIC}" />`, '', [PIC]],
    ['keeps a plain http picture', '<IMG SRC=http://127.0.0.1:8080/a.png>', '', ['http://127.0.0.1:8080/a.png']],
    ['keeps text around pictures', `看图<img src="${PIC}" />和<img src="${PIC}" />好`, '看图和好', [PIC, PIC]],
    ['shows formatting as text', '<b>粗</b> & <i>斜</i>', '<b>粗</b> & <i>斜</i>', []],
    ['shows a script as text', '<script>alert(1)</script>', '<script>alert(1)</script>', []],
    ['drops a picture\'s handlers and other attributes', `<img src="${PIC}" onerror="alert(1)" style="position:fixed" class="x">`, '', [PIC]],
    ['shows a picture with another scheme as text', '<img src="javascript:alert(1)">', '<img src="javascript:alert(1)">', []],
    ['shows a picture without an address as text', '<img src="undefined"  model=""/>', '<img src="undefined"  model=""/>', []],
    ['shows a data picture as text', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">', []],
    ['shows an unclosed attribute as text', '<img src="https://x.example/a.png?q=&quot;><script>">', '<img src="https://x.example/a.png?q=&quot;><script>">', []],
    ['keeps a quote in an address inside the attribute', `<img src='https://x.example/a.png?q="x'>`, '', ['https://x.example/a.png?q=%22x']],
    ['keeps entities as typed', '&lt;b&gt; &amp;', '&lt;b&gt; &amp;', []],
  ])('%s', async (_name, message, text, pictures) => {
    // The zero and the empty list hold for every row, whether its picture is kept or shown as
    // text.
    expect(await showChat(message)).toEqual({ text, pictures, others: 0, attrs: [] })
  })
})
