// The rich-text renderer against script injection, in Chromium: a corpus of known vectors and random markup
// are rendered with traps on dialogs and navigation; nothing may run, navigate, load from elsewhere, or leave an
// event attribute or a non-http(s) address in the rendered DOM.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import fc from 'fast-check';
import { openHtmlDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/**
 * The .test domain is reserved and has no public hosts; openTrapped also aborts requests to it,
 * and any that are tried end up in trapped.outside.
 */
const evil = 'https://evil.test';

/**
 * The vectors are drawn one after another in the same page. A script that ran would call one of
 * the functions openTrapped replaced and show up in window.__trapped, while an address on the evil
 * host would show up in trapped.outside, so a vector can fail the test even when the DOM it leaves
 * keeps the rules.
 */
const corpus = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<img src="  JaVaScRiPt:alert(1)">',
  '<img src="&#106;&#97;vascript:alert(1)">',
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22alert(1)%22/>">',
  '<img src="vbscript:msgbox(1)">',
  '<img srcset="javascript:alert(1) 1x" src="x">',
  '<img src="//evil.test/a.png">',
  '<img src="://evil.test/a.png">',
  '<img src="../../api/logout.png">',
  '<body onload=alert(1)>x</body>',
  '<a href="javascript:alert(1)">link</a>',
  '<a href="JaVaScRiPt:alert(1)" onclick="alert(1)">link</a>',
  '<a href="&#x6A;avascript:alert(1)">link</a>',
  '<a href="jav&#x09;ascript:alert(1)">link</a>',
  '<a href="data:text/html,<script>alert(1)</script>">link</a>',
  '<a href="vbscript:msgbox(1)">link</a>',
  `<a href="${evil}/page" target="_top">link</a>`,
  '<svg onload=alert(1)><circle r=5></circle></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>svg link</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s></svg>',
  `<svg><image href="${evil}/svg.png"></image></svg>`,
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math href="javascript:alert(1)">math</math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<!-- --!><img src=x onerror=alert(1)> -->',
  '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>',
  '<iframe src="javascript:alert(1)"></iframe>',
  `<iframe src="${evil}/frame"></iframe>`,
  '<base href="javascript:alert(1)//"><a href="/x">based</a><img src="y.png">',
  `<base href="${evil}/">relative`,
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  `<meta http-equiv="refresh" content="0;url=${evil}/">`,
  `<link rel="stylesheet" href="${evil}/x.css">`,
  `<style>@import '${evil}/a.css'; p { background: url(${evil}/b.png) }</style><p>styled</p>`,
  `<p style="background:url(${evil}/c.png);background-image:url('javascript:alert(1)')">bg</p>`,
  '<p style="color:expression(alert(1));width:expression(alert(1))">expr</p>',
  '<div style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">binding</div>',
  `<p style="font-family: x;} * { background: url(${evil}/d.png) } p {color:red">breakout</p>`,
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button></form>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)>d</details>',
  '<video><source onerror=alert(1)></video><audio src=x onerror=alert(1)></audio>',
  '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
  '<template><img src=x onerror=alert(1)></template>',
  '<img src=x onerror="&#97;lert(1)">',
  '<div id="htmlDevPage" name="alert">clobber</div><form name="body"><input name="attributes"></form>',
  '<marquee onstart=alert(1)>m</marquee>',
  '<xmp><img src=x onerror=alert(1)></xmp><plaintext><img src=x onerror=alert(1)>',
  '<form><input name="nextSibling"><input name="firstChild">x</form><img src=x onerror=alert(1)>after',
  '<input form="f" name="getAttribute"><input form="f" name="hasAttributes"><form id="f">y</form><a href="javascript:alert(1)">l</a>',
  '<img name="documentElement"><form name="querySelectorAll"><input name="attributes"></form><img src=x onerror=alert(1)>',
  '<div>'.repeat(20_000) + '<img src=x onerror=alert(1)><script>alert(1)</script>deep',
  '<span><div></span>'.repeat(5_000) + '<a href="javascript:alert(1)">deep link</a>',
  `<p style="color: ${'a '.repeat(150_000)}; background:url(${evil}/big.png)">wide style</p>`,
  `<p style="text-shadow: ${'1px 1px red, '.repeat(20_000)}0 0 url(${evil}/s.png)">shadows</p>`,
];

/** In the page: renders one text and lists what breaks the rules in the rendered DOM. */
function renderAndCheck(html) {
  const page = window.htmlDevPage;
  page.show(html);
  const root = document.querySelector('[data-html-dev]');
  const problems = [];
  for (const element of root.querySelectorAll('*')) {
    // This is a list of what is allowed: links, paragraphs, tables and forms in the post must all
    // come out as one of these three elements, so a new output element fails until it is added
    // here.
    if (!['div', 'span', 'img'].includes(element.localName)) problems.push(`element ${element.localName}`);
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on')) problems.push(`event attribute ${name}`);
      // These attributes count as a problem whatever their value, even a plain https address, so a
      // link has to be drawn without href. Only src may hold an address, and it is checked
      // separately below.
      if (
        ['href', 'xlink:href', 'srcset', 'srcdoc', 'action', 'formaction', 'data', 'background'].includes(
          name,
        )
      ) {
        problems.push(`address attribute ${name}`);
      }
      // The value is searched as text, so a harmless declaration that merely contains one of these
      // words would be reported as well.
      if (name === 'style' && /url\(|expression|javascript|behavior|binding/i.test(value)) {
        problems.push(`style ${value}`);
      }
    }
    if (element.localName === 'img') {
      const src = element.getAttribute('src') ?? '';
      if (!(src === 'images/default_goods.png' || /^https?:\/\//i.test(src))) problems.push(`img src ${src}`);
      if (/^https?:\/\//i.test(src) && !src.startsWith(location.origin) && !src.includes('127.0.0.1')) {
        problems.push(`img from ${src}`);
      }
    }
  }
  // The search covers the whole document, not just the root: a base element anywhere would change
  // how every relative address resolves, and a meta refresh would navigate the page.
  if (document.querySelectorAll('base, meta[http-equiv]').length > 0)
    problems.push('base or meta in the document');
  // Taking the errors out of the list keeps a failed text from being blamed on the next one drawn
  // in the same page.
  if (page.errors.length > 0) problems.push(`render failed: ${page.errors.splice(0).join('; ')}`);
  return problems;
}

/** Opens the renderer's development page with traps on dialogs, new windows and navigation. */
async function openTrapped() {
  // The page is opened before the listeners are attached, so its own loading is not recorded and
  // the lists start out empty.
  const { h, frame } = await openHtmlDevPage(harness);
  const trapped = { dialogs: [], navigations: [], frames: [], outside: [] };
  h.page.on('dialog', (dialog) => {
    trapped.dialogs.push(dialog.message());
    // An open dialog blocks the page's scripts, so it is dismissed at once or the test would hang.
    // A dismissal that fails is ignored, as the message is already recorded.
    void dialog.dismiss().catch(() => undefined);
  });
  h.page.on('framenavigated', (f) => trapped.navigations.push(f.url()));
  h.page.on('frameattached', (f) => trapped.frames.push(f.url()));
  h.page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) trapped.outside.push(request.url());
  });
  // Nothing may leave the machine; an attempt is recorded above and then refused.
  await h.page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await frame.evaluate(() => {
    window.__trapped = [];
    // Inline handlers look these names up on the window, so alert(1) adds "alert(1)" to the list
    // and does not block the page. The dialog listener above still covers windows where nothing
    // was replaced, such as that of a nested frame.
    for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) {
      window[name] = (...args) => window.__trapped.push(`${name}(${args.join(',')})`);
    }
    window.addEventListener('beforeunload', () => window.__trapped.push('unload'));
  });
  return { h, frame, trapped };
}

async function assertNothingHappened(h, frame, trapped) {
  // Picture errors, requests and navigations come after drawing has returned, so checking without
  // this pause could pass before a handler had a chance to run.
  await new Promise((r) => setTimeout(r, 300));
  // The list lives on the window, so it also reveals a reload: a new document has no __trapped,
  // and undefined does not equal the empty list.
  assert.deepEqual(await frame.evaluate(() => window.__trapped), [], 'no script ran');
  assert.deepEqual(trapped.dialogs, [], 'no dialog opened');
  assert.deepEqual(trapped.navigations, [], 'nothing navigated');
  assert.deepEqual(trapped.frames, [], 'no frame was created');
  assert.deepEqual(trapped.outside, [], 'nothing was fetched from elsewhere');
  assert.deepEqual(h.errors, [], 'no page error');
  assert.ok(frame.url().includes('/dev/index.html'), 'the page is where it was');
}

test('a corpus of injection vectors renders inert', async () => {
  const { h, frame, trapped } = await openTrapped();
  // Every vector shares one page and its traps. The DOM rules are checked after each, which names
  // the vector at fault; the traps are read once at the end and speak for the whole corpus.
  for (const vector of corpus) {
    const problems = await frame.evaluate(renderAndCheck, vector);
    assert.deepEqual(problems, [], `vector ${vector}`);
    // Tap whatever was drawn: pictures call back, links do nothing.
    await frame.evaluate(() => {
      // The clicks must come before the next show(), as they reach only what is drawn at that
      // moment.
      for (const image of document.querySelectorAll('[data-html-image]')) image.click();
      for (const link of document.querySelectorAll('[data-link]')) link.click();
    });
  }
  // The raw source of an unsafe picture still reaches the tap callback.
  const taps = await frame.evaluate(() => window.htmlDevPage.taps);
  assert.ok(taps.includes('javascript:alert(1)'), 'tap callback receives the raw source');
  await assertNothingHappened(h, frame, trapped);
});

test('random markup never throws and keeps the rules', async () => {
  const { h, frame, trapped } = await openTrapped();
  const scheme = fc.constantFrom(
    'javascript:alert(1)',
    'data:text/html,x',
    'vbscript:x',
    '&#106;avascript:x',
    'https://127.0.0.1/x_10x10.png',
    `${evil}/x`,
    '//evil.test/y',
    'x',
  );
  const attribute = fc.oneof(
    fc.tuple(
      fc.constantFrom('onerror', 'onload', 'onclick', 'onmouseover', 'onfocus'),
      fc.constant('alert(1)'),
    ),
    fc.tuple(
      fc.constantFrom('href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'srcdoc', 'data'),
      scheme,
    ),
    fc.tuple(
      fc.constant('style'),
      fc.constantFrom(
        'color:red',
        `background:url(${evil}/z)`,
        'font-size:9em',
        'display:block',
        'x:expression(alert(1))',
        'color:#zzz}a{',
      ),
    ),
  );
  const tag = fc.constantFrom(
    'p',
    'a',
    'img',
    'svg',
    'math',
    'iframe',
    'script',
    'style',
    'noscript',
    'base',
    'meta',
    'q',
    'li',
    'sup',
    'b',
    'div',
    'table',
    'template',
    'object',
    'form',
    'input',
  );
  // A piece is a start tag, an end tag, a bit of markup punctuation or a short random string. The
  // name "img" with the pair onerror and alert(1) gives <img onerror="alert(1)">. End tags need no
  // matching start, so joined pieces are often badly nested, cut off or swallowed by an open
  // comment.
  const piece = fc.oneof(
    fc
      .tuple(tag, fc.array(attribute, { maxLength: 3 }))
      .map(([name, attrs]) => `<${name}${attrs.map(([a, v]) => ` ${a}="${v}"`).join('')}>`),
    tag.map((name) => `</${name}>`),
    fc.constantFrom('<!--', '-->', '&lt;', '&amp;', '"', "'", '>', '<', ']]>', '\n', ' '),
    fc.string({ maxLength: 6 }),
  );
  // The texts are drawn up front from a fixed seed, so each run checks the same 250. Since they
  // are sampled and not run as a property, a failing text is reported whole and is not shrunk.
  const inputs = fc.sample(
    fc.array(piece, { maxLength: 25 }).map((parts) => parts.join('')),
    { numRuns: 250, seed: 6 },
  );
  for (const input of inputs) {
    const problems = await frame.evaluate(renderAndCheck, input);
    assert.deepEqual(problems, [], `input ${input}`);
  }
  await assertNothingHappened(h, frame, trapped);
});

test('the sample post shows its pictures from the CDN at twice the box size and reports taps', async () => {
  const { h, frame } = await openHtmlDevPage(harness);
  const picture = frame.locator('[data-html-image] img[data-w-image-picture]').first();
  // Being attached is enough here, because only the src attribute is read; the picture need not
  // have loaded yet.
  await picture.waitFor({ state: 'attached' });
  const src = await picture.getAttribute('src');
  assert.match(
    src,
    /\/cdn\/static\/post\/p1001_750x500\.jpg\?imageView2\/2\/w\/\d+\/format\/jpg\/ignore-error\/1$/,
  );
  await frame.locator('[data-w-image="loaded"]').first().waitFor({ timeout: 10_000 });
  const box = await frame.locator('[data-html-image]').first().boundingBox();
  const width = await frame.evaluate(() => document.querySelector('[data-html-dev]').clientWidth - 32);
  assert.ok(Math.abs(box.width - width) <= 1, `the picture fills the text width (${box.width} vs ${width})`);
  await frame.locator('[data-html-image]').first().click();
  // The page is fresh and has been clicked once, so a second entry would mean that one tap was
  // reported twice.
  assert.deepEqual(await frame.evaluate(() => window.htmlDevPage.taps.length), 1);
  assert.deepEqual(h.errors, []);
});
