// The rich-text renderer against posts built to break, freeze or blank it, in Chromium: form controls named
// after the properties the renderer reads, nesting a hundred thousand deep, style attributes of a megabyte,
// and a view that must show its next post after one failed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import fc from 'fast-check';
import { openHtmlDevPage, startHarness } from './harness.mjs';

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

const openHtmlPage = () => openHtmlDevPage(harness);

/** In the page: renders a text and gives back what was drawn, as elements, attributes and texts. */
function drawn(html) {
  window.htmlDevPage.show(html);
  const root = document.querySelector('[data-html-dev]');
  const write = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.data);
    const attributes = [...node.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).sort();
    return `<${node.localName} ${attributes.join(' ')}>${[...node.childNodes].map(write).join('')}</>`;
  };
  return { view: write(root), text: root.textContent, errors: window.htmlDevPage.errors.splice(0) };
}

test('no name of a form control or named element changes what is drawn', async () => {
  const { h, frame } = await openHtmlPage();
  // Every property and method name the platform's nodes have, beside random names.
  const domNames = await frame.evaluate(() => {
    const names = new Set();
    for (const proto of [
      Node.prototype,
      Element.prototype,
      HTMLElement.prototype,
      HTMLFormElement.prototype,
      Document.prototype,
      EventTarget.prototype,
      NamedNodeMap.prototype,
      Object.prototype,
    ]) {
      for (const name of Object.getOwnPropertyNames(proto)) names.add(name);
    }
    return [...names];
  });
  assert.ok(domNames.includes('nextSibling') && domNames.includes('getAttribute'));
  const shapes = [
    (name) => `<p>before</p><form><input name="${name}"><input id="${name}">in</form><p>after</p>`,
    (name) => `<input form="f" name="${name}"><b>mid</b><form id="f"><p>in</p></form><p>after</p>`,
    (name) => `<img name="${name}"><form name="${name}"><p style="color:red">styled</p></form>end`,
    (name) => `<form><select name="${name}"><option>o</option></select><a href="x">link</a></form><q>q</q>`,
  ];
  const reference = [];
  for (const shape of shapes) reference.push(await frame.evaluate(drawn, shape('plain')));
  const name = fc.oneof(fc.constantFrom(...domNames), fc.stringMatching(/^[A-Za-z_$][A-Za-z0-9_$]{0,11}$/));
  await fc.assert(
    fc.asyncProperty(name, fc.nat(shapes.length - 1), async (control, shape) => {
      const result = await frame.evaluate(drawn, shapes[shape](control));
      assert.deepEqual(result, reference[shape], `control named ${control}`);
    }),
    { numRuns: 300, seed: 13 },
  );
  // The names that broke the view before, each in every shape.
  for (const control of [
    'getAttribute',
    'hasAttributes',
    'nextSibling',
    'firstChild',
    'nodeType',
    'attributes',
  ]) {
    for (const [i, shape] of shapes.entries()) {
      assert.deepEqual(await frame.evaluate(drawn, shape(control)), reference[i], control);
    }
  }
  assert.deepEqual(h.errors, []);
});

test('posts nested tens of thousands deep and style attributes of a megabyte are drawn', async () => {
  const { h, frame } = await openHtmlPage();
  const posts = [
    [
      '100,000 deep',
      '<div><span><b>'.repeat(33_334) + 'deepest' + '</b></span></div>'.repeat(33_334) + 'after',
    ],
    ['10,000 unclosed', '<div>'.repeat(10_000) + 'deepest'],
    ['out-of-order ends', '<span><div></span>'.repeat(30_000) + 'deepest'],
    ['a megabyte style', `<span style="color: ${'a '.repeat(500_000)}">deepest</span>`],
    [
      'feature list',
      `<span style="font-feature-settings: ${Array.from({ length: 20_000 }, (_, i) => `f${i} 1`).join(', ')}">deepest</span>`,
    ],
    [
      'shadow list',
      `<span style="text-shadow: ${Array.from({ length: 30_000 }, (_, i) => `${i}px 1px red`).join(', ')}">deepest</span>`,
    ],
    ['spread of terms', `<p style="font-family: ${'x, '.repeat(200_000)}y">deepest</p>`],
  ];
  for (const [kind, html] of posts) {
    const result = await frame.evaluate(drawn, html);
    assert.deepEqual(result.errors, [], `${kind}: no failure`);
    assert.ok(result.text.includes('deepest'), `${kind}: the text is shown`);
  }
  assert.deepEqual(h.errors, []);
});

test('a view that failed shows the next post', async () => {
  const { h, frame } = await openHtmlPage();
  const shown = await frame.evaluate(() => {
    const page = window.htmlDevPage;
    const root = document.querySelector('[data-html-dev]');
    // While this post is drawn, reading the tag defaults of "p" fails: a stand-in for any failure in the view.
    const get = Map.prototype.get;
    Map.prototype.get = function (key) {
      if (key === 'p') throw new Error('broken');
      return get.call(this, key);
    };
    try {
      page.show('<p>fails</p>');
    } finally {
      Map.prototype.get = get;
    }
    const blank = root.textContent;
    page.show('<p>next post</p>');
    return { blank, next: root.textContent, errors: page.errors.splice(0) };
  });
  assert.equal(shown.next, 'next post');
  assert.ok(shown.errors.length > 0, 'the failure was reported');
  assert.equal(shown.blank, '');
  assert.deepEqual(h.errors, []);
});
