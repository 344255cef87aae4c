/** The share channels: chat friend, moments, save the poster to the photo album. */
export enum ShareChannel {
  unknown,
  wxim,
  yjfq,
  saveImg,
}

const byText: Readonly<Record<string, ShareChannel>> = {
  wxim: ShareChannel.wxim,
  yjfq: ShareChannel.yjfq,
  saveImg: ShareChannel.saveImg,
};

export function shareChannelOf(text: string): ShareChannel {
  return Object.hasOwn(byText, text) ? byText[text]! : ShareChannel.unknown;
}

/** The channel's name in tracking. */
export function shareChannelName(channel: ShareChannel): string {
  return channel === ShareChannel.unknown ? 'unknown' : ShareChannel[channel];
}

/** One channel item of the share panel: a glyph of the icon family, its colour (ARGB), the label. */
export class ShareChannelBean {
  constructor(
    readonly icon: number,
    readonly color: number,
    readonly text: string,
    readonly enable: boolean,
  ) {}
}

/**
 * The channels of the panel's row, from the share parameters' channel texts: none gives the three defaults, a
 * lone save gives save first and then the chats; anything else stays as given. Texts that name no channel are
 * left out, since no item exists for them.
 */
export function shareItemList(channels: readonly string[]): ShareChannel[] {
  const list = channels.map(shareChannelOf);
  if (list.length === 0) return [ShareChannel.wxim, ShareChannel.yjfq, ShareChannel.saveImg];
  if (list.length === 1 && list[0] === ShareChannel.saveImg) {
    return [ShareChannel.saveImg, ShareChannel.wxim, ShareChannel.yjfq];
  }
  return list.filter((channel) => channel !== ShareChannel.unknown);
}
