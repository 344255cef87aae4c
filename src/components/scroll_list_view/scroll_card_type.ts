/** How the list draws an item; the value is the type's text form. */
export const ScrollCardType = {
  contactCard: 'ScrollCardType.contactCard',
} as const;

export type ScrollCardType = (typeof ScrollCardType)[keyof typeof ScrollCardType];
