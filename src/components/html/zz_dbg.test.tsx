/*
 * Builds the parsed model of two benchmark posts and prints counts of its text and widget nodes.
 * It asserts nothing, so it fails only when a step throws.
 */
import { it } from 'vitest';
import { HtmlParser } from './html_parser';
import { defaultBodyTextStyle } from './html_view';
import { postStyles } from './post_styles_fixture';
import { benchInputs } from '../../../bench/html_renderer/inputs';
import { overrideSettings } from '../../platform/settings';
it('dbg', () => {
  overrideSettings({ cdnHost: 'cdn.bench.invalid' });
  for (const name of ['post 20 KiB', 'post 200 KiB']) {
    const text = benchInputs().find((i) => i.name === name)!.text;
    const model = new HtmlParser(text, postStyles, () => undefined).build({ screenWidth: 375, textScaleFactor: 1, bodyTextStyle: defaultBodyTextStyle });
    const c = { text: 0, chars: 0, widgets: 0, withChildren: 0, styled: 0, maxDepth: 0 };
    const walk = (o: unknown, d: number): void => {
      if (!o || typeof o !== 'object') return;
      const s = o as Record<string, unknown>;
      // Empty text adds nothing to the text and character counts, but its children, style and
      // depth still count. Depth is recorded at text nodes alone.
      if (s.kind === 'text') { if (typeof s.text === 'string' && s.text) { c.text++; c.chars += (s.text as string).length; } if (s.children) c.withChildren++; if (s.style) c.styled++; c.maxDepth = Math.max(c.maxDepth, d); }
      if (s.kind === 'widget') c.widgets++;
      // An array adds no level of its own: its items sit one below the node that holds it.
      for (const k of ['span', 'children', 'child', 'content']) { const v = s[k]; if (Array.isArray(v)) v.forEach((x) => walk(x, d + 1)); else walk(v, d + 1); }
    };
    walk(model, 0);
    console.log(name, text.length, JSON.stringify(c));
  }
});
