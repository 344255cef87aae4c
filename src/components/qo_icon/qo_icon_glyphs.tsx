import type { ReactNode } from 'react';

/**
 * Our own drawings for the code points of the app's icon family, on a 24 × 24 grid in the current colour.
 * Outlines are strokes of 2; filled shapes use the fill.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
const solid = { fill: 'currentColor', stroke: 'none' } as const;

export const qoIconGlyphs: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  // view count: an eye
  [
    0xe60c,
    <>
      <path {...stroke} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle {...stroke} cx="12" cy="12" r="3" />
    </>,
  ],
  // share (album line): an arrow leaving a box
  [
    0xe60e,
    <>
      <path {...stroke} d="M14 4h6v6" />
      <path {...stroke} d="M20 4l-9 9" />
      <path {...stroke} d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </>,
  ],
  // remove from the album: a box with a minus
  [
    0xe610,
    <>
      <rect {...stroke} x="3.5" y="3.5" width="17" height="17" rx="3" />
      <path {...stroke} d="M8 12h8" />
    </>,
  ],
  // cancel: a cross
  [0xe611, <path {...stroke} d="M6 6l12 12M18 6L6 18" />],
  // pin to top: a bar above an upward arrow
  [
    0xe613,
    <>
      <path {...stroke} d="M5 4h14" />
      <path {...stroke} d="M12 20V9M7 13l5-5 5 5" />
    </>,
  ],
  // move to another album: a folder with an arrow
  [
    0xe615,
    <>
      <path {...stroke} d="M3 7a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
      <path {...stroke} d="M9 13.5h6M13 11l2.5 2.5L13 16" />
    </>,
  ],
  // likes: a heart
  [
    0xe617,
    <path
      {...stroke}
      d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"
    />,
  ],
  // add / follow: a plus
  [0xe618, <path {...stroke} d="M12 5v14M5 12h14" />],
  // back: a chevron to the left
  [0xe61b, <path {...stroke} strokeWidth={2.4} d="M15 4.5L7.5 12l7.5 7.5" />],
  // go and see: a chevron to the right
  [0xe61c, <path {...stroke} d="M9 5l7 7-7 7" />],
  // notice before a line of copy: a speech balloon with a mark
  [
    0xe61d,
    <>
      <circle {...stroke} cx="12" cy="12" r="8.5" />
      <path {...stroke} d="M12 7.5v5.5" />
      <circle {...solid} cx="12" cy="16.3" r="1.2" />
    </>,
  ],
  // sound off: a speaker with a cross
  [
    0xe624,
    <>
      <path {...solid} d="M3.5 9.2h3.3L11.5 5v14l-4.7-4.2H3.5z" />
      <path {...stroke} d="M15 9.5l5 5M20 9.5l-5 5" />
    </>,
  ],
  // sound on: a speaker with waves
  [
    0xe625,
    <>
      <path {...solid} d="M3.5 9.2h3.3L11.5 5v14l-4.7-4.2H3.5z" />
      <path {...stroke} d="M14.5 9a4.2 4.2 0 0 1 0 6M17.2 6.5a7.8 7.8 0 0 1 0 11" />
    </>,
  ],
  // more: three dots
  [
    0xe628,
    <>
      <circle {...solid} cx="5" cy="12" r="2" />
      <circle {...solid} cx="12" cy="12" r="2" />
      <circle {...solid} cx="19" cy="12" r="2" />
    </>,
  ],
  // save the picture: an arrow into a tray
  [
    0xe62a,
    <>
      <path {...stroke} d="M12 4v10M7.5 9.5L12 14l4.5-4.5" />
      <path {...stroke} d="M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4" />
    </>,
  ],
  // chat with a friend: two speech balloons
  [
    0xe62b,
    <>
      <path
        {...solid}
        d="M9.5 3.5C5.4 3.5 2 6.3 2 9.8c0 2 1.1 3.7 2.8 4.9L4.2 17l2.9-1.5c.8.2 1.6.3 2.4.3h.4a5.6 5.6 0 0 1-.2-1.4c0-3.6 3.4-6.4 7.6-6.4h.3C16.8 5.6 13.5 3.5 9.5 3.5z"
      />
      <path
        {...solid}
        d="M17.3 10c-3.3 0-5.9 2.2-5.9 4.9s2.6 4.9 5.9 4.9c.6 0 1.2-.1 1.8-.2l2.3 1.2-.5-1.9c1.3-.9 2.1-2.3 2.1-3.9 0-2.8-2.6-5-5.7-5z"
      />
    </>,
  ],
  // the friends' feed: an aperture ring
  [
    0xe62c,
    <>
      <circle {...stroke} cx="12" cy="12" r="8.5" />
      <path {...stroke} d="M12 3.5l3 7.5M20.5 12l-8 1M15.5 19.8L10 13.5M5 17.5l4.5-6.5M5.5 6.5L12 11" />
    </>,
  ],
  // price open to offers: a tag
  [
    0xe631,
    <>
      <path {...stroke} d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8a1 1 0 0 1 0 1.4l-7.6 7.6a1 1 0 0 1-1.4 0z" />
      <circle {...solid} cx="8" cy="8" r="1.6" />
    </>,
  ],
  // praised: a filled thumb up
  [
    0xe632,
    <path
      {...solid}
      d="M2.5 10h3.5v10.5H2.5zM8 20.5V10l4.2-7c1.3 0 2.3 1 2.3 2.3 0 .3 0 .5-.1.8L13.6 9h5.6a2 2 0 0 1 2 2.3l-1.3 7.6a2 2 0 0 1-2 1.6z"
    />,
  ],
  // not praised: an outlined thumb up
  [
    0xe633,
    <path
      {...stroke}
      d="M3 10.5h3v9.5H3zM8.5 20V10.5l3.8-6.5c1 0 1.8.8 1.8 1.8 0 .2 0 .4-.1.6l-.9 3.6h5.6a1.8 1.8 0 0 1 1.8 2.1L19.3 18.4a1.9 1.9 0 0 1-1.9 1.6z"
    />,
  ],
  // comment: a speech balloon
  [
    0xe634,
    <path
      {...stroke}
      d="M4 5.5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-7.5L7 20v-3.5H5a1 1 0 0 1-1-1z"
    />,
  ],
  // community home: a house
  [
    0xe635,
    <>
      <path {...stroke} d="M3.5 11L12 4l8.5 7" />
      <path {...stroke} d="M6 9.5V20h4.5v-5h3v5H18V9.5" />
    </>,
  ],
  // share: an arrow out of a tray
  [
    0xe63b,
    <>
      <path {...stroke} d="M12 15V4M7.5 8.5L12 4l4.5 4.5" />
      <path {...stroke} d="M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7" />
    </>,
  ],
  // unfold the video: a play mark in a frame
  [
    0xe641,
    <>
      <rect {...stroke} x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path {...solid} d="M10 9v6l5-3z" />
    </>,
  ],
  // playing (a tap pauses): two bars
  [
    0xe644,
    <>
      <rect {...solid} x="6.5" y="5" width="3.6" height="14" rx="1" />
      <rect {...solid} x="13.9" y="5" width="3.6" height="14" rx="1" />
    </>,
  ],
  // paused (a tap plays): a triangle
  [
    0xe645,
    <path {...solid} d="M8 4.8v14.4a.8.8 0 0 0 1.2.7l11-7.2a.8.8 0 0 0 0-1.4l-11-7.2A.8.8 0 0 0 8 4.8z" />,
  ],
  // chosen: a check mark
  [0xe64c, <path {...stroke} strokeWidth={2.6} d="M4.5 12.5l5 5 10-10.5" />],
]);
