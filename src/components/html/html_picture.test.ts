/*
 * Compares the ownFrame flag of htmlPicture with the one each row expects, after picture() has
 * built the model from an address, a font size and a text scale. The CDN host has to be set before
 * a model is handed over, since the rows tell pictures on cdn.test from pictures elsewhere.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { overrideSettings } from '../../platform/settings';
import type { ImageViewModel, RenderContext } from './html_parser';
import { htmlPicture } from './html_picture';
import { FontSize, Style } from './style';

beforeEach(() => overrideSettings({ cdnHost: 'cdn.test' }));
afterEach(() => overrideSettings(null));

/**
 * With a width of 375, a name ending in 750x72 gives a height of 375 / (750 / 72) = 36, exactly 2
 * * 18, so that row needs no own frame; 750x71 gives 35.5 and does. The cast context holds just
 * the fields this calculation reads.
 */
const picture = (
  url: string | undefined,
  fontSize: number | undefined,
  textScaleFactor = 1,
): ImageViewModel => ({
  kind: 'image',
  url,
  width: 375,
  renderContext: {
    context: { screenWidth: 375, textScaleFactor, bodyTextStyle: {} },
    style: new Style({ fontSize: fontSize === undefined ? undefined : new FontSize(fontSize) }),
  } as RenderContext,
  onTap: () => undefined,
});

// Only a picture surely taller than twice its line's font lets the tap box be its frame: a shorter one would
// sit higher in its line without a frame of its own.
it.each([
  ['a tall picture sized by its file name', 'https://cdn.test/p_750x1000.jpg', 18, 1, false],
  ['a divider of a few pixels', 'https://cdn.test/line_750x8.jpg', 18, 1, true],
  ['just twice the font', 'https://cdn.test/p_750x72.jpg', 18, 1, false],
  ['just under twice the font', 'https://cdn.test/p_750x71.jpg', 18, 1, true],
  ['under twice the font as the text is scaled', 'https://cdn.test/p_750x72.jpg', 18, 1.5, true],
  ['the default font when none is set', 'https://cdn.test/p_750x56.jpg', undefined, 1, false],
  ['no size in the file name', 'https://cdn.test/p.jpg', 18, 1, true],
  ['a picture off the CDN', 'https://elsewhere.test/p_750x1000.jpg', 18, 1, true],
  ['no source to fetch', undefined, 18, 1, true],
] as const)('%s', (_, url, fontSize, scale, ownFrame) => {
  expect(htmlPicture(picture(url, fontSize, scale)).ownFrame).toBe(ownFrame);
});
