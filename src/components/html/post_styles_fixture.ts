// For tests, development pages and benchmarks only: module code takes its style map from the page that shows the post.
import { EdgeInsets, FontSize, LineHeight, Style } from './style';

/** The style map the post page passes. */
export const postStyles: ReadonlyMap<string, Style> = new Map([
  [
    'p',
    new Style({
      color: 0xff262626,
      fontSize: new FontSize(18),
      lineHeight: LineHeight.number(1.4),
      margin: new EdgeInsets(0, 0, 0, 14),
    }),
  ],
  ['img', new Style()],
]);
