import { apiTextForm, type ApiMap, type ApiValue } from '../../platform/big_json';
import type { JsonMap } from '../../platform/json';

// Every value from outside (route parameter, server field) is encoded where it enters a link; plain digits
// read the same either way.
const E = encodeURIComponent;

const PUBLISH_POST = 'vask://brom-b2b/publish/post';

/** A text field of a card, or "" when it is not a text. */
function textField(card: ApiMap, key: string): string {
  const value = card[key];
  return typeof value === 'string' ? value : '';
}

/** The album's settings page. */
export function folderEditUrl(base: string, albumId: string): string {
  return `${base}/wx-business-web/community/folderEdit?id=${E(albumId)}`;
}

/** The page that adds posts to the album. */
export function folderContentUrl(base: string, albumId: string): string {
  return `${base}/wx-business-web/community/folderContent?id=${E(albumId)}`;
}

/** The page that moves a card's post to another album. */
export function moveUrl(base: string, albumId: string, card: ApiMap): string {
  return (
    `${base}/wx-business-web/community/folder?oldFolderId=${E(albumId)}` +
    `&contentId=${E(apiTextForm(card.videoId))}&isChoose=1&type=move`
  );
}

/** Where editing a card's post leads: a web publish page, or the app's publisher with its extras. */
export function editTarget(base: string, card: ApiMap): { url: string; exts?: JsonMap } {
  const videoId = apiTextForm(card.videoId);
  if (card.bizType !== 0) {
    const kind = card.contentPublishType ?? 4;
    return {
      url:
        `${base}/wx-business-web/community/onePricePublishWork?bizId=${E(videoId)}` +
        `&contentPublishType=${E(apiTextForm(kind))}`,
    };
  }
  if (card.type !== 0 && card.type !== 2) {
    return { url: PUBLISH_POST, exts: { type: -1, bizId: videoId } };
  }
  return {
    url:
      `${base}/wx-business-web/community/publishWorks?bizId=${E(videoId)}&currentVideoType=0` +
      `&title=${E(textField(card, 'title'))}&contentPublishType=4` +
      `&description=${E(textField(card, 'description'))}` +
      `&videoURL=${E(textField(card, 'videoURL'))}&coverURL=${E(textField(card, 'coverURL'))}`,
  };
}

/** The chat with the album's author. */
export function chatUrl(selToId: string): string {
  return `vask://brom-b2b/chat/home?userId=${E(selToId)}&type=1`;
}

/** The author's user page. */
export function userPageUrl(userId: ApiValue): string {
  return `vask://brom-b2b/personality/home?userId=${E(apiTextForm(userId))}&curPosition=0`;
}
