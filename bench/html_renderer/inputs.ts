/** Seeded inputs of the renderer benchmark: generated posts of four sizes and adversarial texts. */

export interface BenchInput {
  /**
   * Lookup key as well as label: the page finds an input by it, and the script that drives the
   * page spells several names out and matches the prefix "nesting", so a rename has to be made
   * there too.
   */
  name: string;
  /**
   * An adversarial input is also held against the parse time of a flat generated post of the same
   * byte size.
   */
  kind: 'post' | 'adversarial';
  /** Size in bytes of UTF-8. */
  bytes: number;
  text: string;
}

/** A small seeded generator (mulberry32), so every run measures the same texts. */
function random(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence and the same seed
  // repeats it exactly.
  let state = seed >>> 0;
  return () => {
    // Wraps at 32 bits; the odd step takes the state through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, so the result is at least 0 and below 1, and an index
    // scaled by an array's length stays inside it.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hanzi =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研';
const latin = [
  'coin',
  'mint',
  'grade',
  'PCGS',
  'rare',
  'silver',
  'proof',
  'album',
  'series',
  'vintage',
  'UNC',
  'MS65',
];

/**
 * Stops at the first length reached or passed: a padded "vintage" adds 9 characters, so the text
 * can run up to 8 over. It holds no markup characters and goes into tags unescaped.
 */
function phrase(next: () => number, length: number): string {
  let text = '';
  while (text.length < length) {
    if (next() < 0.2) text += ` ${latin[Math.floor(next() * latin.length)]} `;
    else text += hanzi[Math.floor(next() * hanzi.length)];
  }
  return text;
}

const utf8 = new TextEncoder();
/**
 * A Chinese character here is one unit of `length` but three bytes of UTF-8, so `length` would
 * understate a post's size.
 */
const byteLength = (text: string): number => utf8.encode(text).length;

/** A post of paragraphs with mixed Chinese and Latin text, inline styles, pictures, lists, quotes and headings. */
export function generatePost(targetBytes: number, seed: number): string {
  // Everything below draws from this one sequence; a draw added, removed or moved changes the rest
  // of the post.
  const next = random(seed);
  const parts: string[] = [];
  let bytes = 0;
  let index = 0;
  // Tested before each block, so a post ends at or just above its target and is never cut inside a
  // tag.
  while (bytes < targetBytes) {
    index += 1;
    // Asks for 40 to 199 characters, enough for the patterns below to match.
    let paragraph = phrase(next, 40 + Math.floor(next() * 160));
    const roll = next();
    if (roll < 0.07) paragraph = paragraph.replace(/^(.{10})(.{8})/s, '$1<b>$2</b>');
    else if (roll < 0.14) paragraph = paragraph.replace(/^(.{12})(.{6})/s, '$1<i>$2</i>');
    else if (roll < 0.2) {
      paragraph = paragraph.replace(/^(.{8})(.{10})/s, '$1<span style="color:#c00;font-size:16px">$2</span>');
    }
    if (next() < 0.1) paragraph = paragraph.replace(/^(.{20})/s, '$1<br>');
    let html = `<p>${paragraph}</p>`;
    // The index starts at 1, so blocks 5, 10, 15 and so on get a picture; seed and index keep the
    // addresses distinct.
    if (index % 5 === 0) {
      html += `<p><img src="https://cdn.bench.invalid/post/p${seed}_${index}_750x1000.jpg"></p>`;
    }
    // One draw picks at most one extra: 0.05 gives a quote, 0.08 a heading, and 0.1 or more
    // nothing.
    const extra = next();
    if (extra < 0.04) html += `<ul><li>${phrase(next, 20)}</li><li>${phrase(next, 30)}</li></ul>`;
    else if (extra < 0.07) html += `<blockquote>${phrase(next, 60)}</blockquote>`;
    else if (extra < 0.1) html += `<h2>${phrase(next, 12)}</h2>`;
    parts.push(html);
    bytes += byteLength(html);
  }
  return parts.join('');
}

/**
 * Sixteen declarations. The double quotes inside mean the attribute holding them needs single
 * quotes.
 */
const sixteen =
  'color:#333;background-color:#fafafa;font-size:15px;font-weight:bold;font-style:italic;line-height:1.5;' +
  'font-family:"PingFang SC";text-align:left;text-decoration:underline dotted red;text-decoration-color:#00f;' +
  'text-decoration-line:underline;text-decoration-style:wavy;text-shadow:1px 1px 2px #000;' +
  'font-feature-settings:"liga" 0;direction:ltr;display:inline';

function nested(open: string, close: string, depth: number, inner: string): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

export function benchInputs(): BenchInput[] {
  const posts: [string, number][] = [
    ['post 2 KiB', 2 * 1024],
    ['post 20 KiB', 20 * 1024],
    ['post 200 KiB', 200 * 1024],
    ['post 2 MiB', 2 * 1024 * 1024],
  ];
  // Counts in the names are of characters or elements: 25,000 repeats of four blanks make 100,000,
  // and 3,334 repeats of three tags make 10,002 levels.
  const adversarial: [string, () => string][] = [
    ['100,000 blanks', () => `<p>a${' \n\t '.repeat(25_000)}b</p>`],
    ['nesting 10,000 deep', () => nested('<div><span><b>', '</b></span></div>', 3334, 'x')],
    ['nesting 100,000 deep', () => nested('<div><span><b>', '</b></span></div>', 33_334, 'x')],
    ['100,000 sibling spans', () => '<span>x</span>'.repeat(100_000)],
    ['20,000 q', () => '<q>quote</q>'.repeat(20_000)],
    [
      '10,000 images',
      () =>
        Array.from(
          { length: 10_000 },
          (_, i) => `<img src="https://cdn.bench.invalid/i${i}_750x1000.jpg">`,
        ).join(''),
    ],
    ['5,000 styled elements', () => `<span style='${sixteen}'>x</span>`.repeat(5_000)],
    ['1,000 nested big', () => nested('<big>', '</big>', 1_000, 'x')],
    ['1,000 nested 2em', () => nested('<div style="font-size:2em">', '</div>', 1_000, 'x')],
    [
      '2,000 clobbering forms',
      () =>
        '<form><input name="firstChild"><input name="nextSibling"><input name="nodeType">x</form><p>after</p>'.repeat(
          1_000,
        ) +
        '<input form="f" name="getAttribute"><img name="documentElement"><form id="f">y</form>'.repeat(1_000),
    ],
    ['1 MB style attribute', () => `<span style="color: ${'a '.repeat(500_000)}">x</span>`],
    [
      '100 KB font features',
      () =>
        `<span style="font-feature-settings: ${Array.from({ length: 10_000 }, (_, i) => `f${i} 1`).join(', ')}">x</span>`,
    ],
    [
      '400 KB text shadows',
      () =>
        `<span style="text-shadow: ${Array.from({ length: 30_000 }, (_, i) => `${i}px 1px red`).join(', ')}">x</span>`,
    ],
    ['50,000 sibling paragraphs', () => '<p>x</p>'.repeat(50_000)],
  ];
  return [
    ...posts.map(([name, size], i): BenchInput => {
      // Seeds run from 17 to 20 in order of size, so reordering the posts changes their texts.
      const text = generatePost(size, 17 + i);
      return { name, kind: 'post', bytes: byteLength(text), text };
    }),
    ...adversarial.map(([name, make]): BenchInput => {
      const text = make();
      return { name, kind: 'adversarial', bytes: byteLength(text), text };
    }),
  ];
}
