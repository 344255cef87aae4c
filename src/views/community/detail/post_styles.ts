import { EdgeInsets, FontSize, LineHeight, Style } from '@/components/html/style';

/** The post page's styles for the post's HTML: body paragraphs in the page's type, pictures as they come. */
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
