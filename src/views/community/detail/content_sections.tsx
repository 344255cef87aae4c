import { lazy, Suspense, type ReactNode } from 'react';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { eventBus } from '@/base/base_tool/event_bus/event_bus';
import { MethodChannelBridge } from '@/common/bridge/method_channel_bridge';
import { cdnPicture } from '@/common/utils/cdn_picture';
import { clampedText } from '@/common/utils/clamped_text';
import { useScreenSize } from '@/platform/screen_size';
import { QoIcon } from '@/components/qo_icon/qo_icon';
import { WImage } from '@/components/w_image/w_image';
import { clipboard } from '@/platform/clipboard';
import { debugPrint } from '@/platform/log';
import { useRouteStack } from '@/platform/route_stack';
import { ToastUtil } from '@/utils/UI/toast_util';
import type { CommunityDetailNotifier } from '../community_detail_notifier';
import styles from './content_sections.module.css';
import { goToUserCenter, openServerLink, track } from './detail_links';
import { useLongPress } from './long_press';
import { present } from './user_message';

// The renderer and its CSS parser come in a chunk of their own, fetched as soon as this page's chunk runs, so
// that it is there by the time the detail is.
const loadPostHtml = () => import('./post_html');
void loadPostHtml().catch((error: unknown) => debugPrint('post renderer chunk: ', error));
const PostHtml = lazy(loadPostHtml);

export const VIDEO_FOLD = 'VIDEO_FOLD';
const picture = (name: string) => cdnPicture(`/static/web-static/image/${name}`);
const buyerBadge = picture('64ff4d76e48b04a658be6f7a35fb203a_192x60.png');
const topicIcon = picture('96590bd1fac2888e5f50f4c56453583f_48x48.png');
const browseIcon = picture('34979d69b1ebaafacad748e1420201bd_42x42.png');
const circleIcon = picture('39072e6a27b807cd7c37fcd3967b4e5b_36x36.png');
const circleArrow = picture('a4b11479608e218f16a4277b92571ce3_42x42.png');

interface SectionProps {
  notifier: CommunityDetailNotifier;
}

/** The bar that brings a folded video back; its back glyph closes the page as the top bar's would. */
export function FoldTitle({ onUnfold }: { onUnfold: () => void }): ReactNode {
  const routes = useRouteStack();
  return (
    <div className={styles.foldBar} data-fold-title="">
      <span className={styles.foldBack} data-fold-back="" role="button" onClick={() => routes.pop()}>
        <QoIcon code={0xe61b} size={20} color={0xff262626} label="返回" />
      </span>
      <span
        className={styles.foldStrip}
        data-unfold=""
        role="button"
        onClick={() => {
          onUnfold();
          eventBus.emit(VIDEO_FOLD);
        }}
      >
        <QoIcon code={0xe641} size={16} color={0xff262626} />
        展开视频
      </span>
    </div>
  );
}

/** The title, up to five lines, after the essence icon when the post has one. */
export function HeaderTitle({ notifier }: SectionProps): ReactNode {
  const post = notifier.detail?.videoInfoVO;
  const screen = useScreenSize();
  return (
    <div className={styles.title} data-post-title="">
      {present(post?.essenceIcon) && (
        <span className={styles.essence}>
          <WImage url={post.essenceIcon} width={23} height={23} />
        </span>
      )}
      {clampedText(post?.title ?? '', 5, screen.width, 20)}
    </div>
  );
}

/** The badge of a post that takes offers, the viewer's own included. */
export function BuyerImg({ notifier }: SectionProps): ReactNode {
  if (!notifier.isPurchase) return null;
  return (
    <div className={styles.badge} data-buyer-badge="">
      <WImage url={buyerBadge} width={64} height={20} />
    </div>
  );
}

/** Opens the host's viewer on the post's pictures, at the tapped one (the first when it is not in the list). */
export function preViewImage(url: string, notifier: CommunityDetailNotifier): void {
  const urls = notifier.detail?.videoInfoVO?.imageUrls;
  if (!urls) return;
  MethodChannelBridge.previewImages(urls, Math.max(0, urls.indexOf(url)));
}

/** Copies the plain description; a refused copy is only logged. */
async function copyDescription(description: string): Promise<void> {
  if (await clipboard().writeText(description)) await ToastUtil.toast('复制文本成功');
  else debugPrint('copy of the post description refused');
}

/** The rich content, drawn only by the renderer; a long press copies the plain description. */
export function HtmlWidget({ notifier }: SectionProps): ReactNode {
  const post = notifier.detail?.videoInfoVO;
  const description = post?.description;
  const press = useLongPress(() => {
    if (present(description)) void copyDescription(description);
  });
  const content = post?.richTextContent;
  if (!present(content)) return null;
  return (
    <div className={styles.html} data-rich-content="" {...press}>
      <Suspense fallback={null}>
        <PostHtml data={content} onImageTap={(src) => src !== undefined && preViewImage(src, notifier)} />
      </Suspense>
    </div>
  );
}

/** The users the post mentions, each opening their home page. */
export function MentionUsers({ notifier }: SectionProps): ReactNode {
  const pageInfo = usePageInfo();
  const mentions = notifier.detail?.videoInfoVO?.mentionUsers;
  if (!mentions) return null;
  const initMentionUserList = () =>
    mentions.map((user, index) => (
      <span
        key={index}
        className={styles.mention}
        data-mention=""
        onClick={() => goToUserCenter(pageInfo, String(user.userId), '@用户')}
      >
        {`@${user.unick ?? ''}`}
      </span>
    ));
  return (
    <div className={styles.mentions} data-mentions="">
      {initMentionUserList()}
    </div>
  );
}

/** The post's topic; it records nothing and opens the topic's own link. */
export function Topic({ notifier }: SectionProps): ReactNode {
  const topic = notifier.detail?.topicInfoVO;
  if (!topic) return null;
  return (
    <div className={styles.topic} data-topic="" role="link" onClick={() => openServerLink(topic.topicUrl)}>
      <WImage url={topicIcon} width={16} height={16} />
      <span className={styles.topicText}>{` ${topic.title}`}</span>
    </div>
  );
}

export function PublishText({ notifier }: SectionProps): ReactNode {
  return (
    <div className={styles.publish} data-publish-text="">
      {`发布于 ${notifier.detail?.videoInfoVO?.passTime ?? ''}`}
    </div>
  );
}

/** The recent viewers: the new plays at the left, one avatar per viewer at the right. */
export function UserBrowse({ notifier }: SectionProps): ReactNode {
  const pageInfo = usePageInfo();
  const detail = notifier.detail;
  const browse = detail?.detailBrowseInfoVO;
  if (!browse) return null;
  const userInfoListWidget = () =>
    (browse.userInfoVOs ?? []).map((user, index) => (
      <span
        key={index}
        className={styles.browser}
        data-browser=""
        onClick={() =>
          goToUserCenter(pageInfo, String(user.userId), '查看最近3人浏览人-点击跳转对应个人主页')
        }
      >
        <WImage url={user.avatar} width={26} height={26} />
      </span>
    ));
  return (
    <div className={styles.browse} data-user-browse="">
      <span className={styles.browseCount}>
        <WImage url={browseIcon} width={14} height={14} />
        {` ${detail.interactiveInfoVO?.newPlayNum ?? ''}`}
      </span>
      <span className={styles.browsers}>{userInfoListWidget()}</span>
    </div>
  );
}

/** The circle the post belongs to; a tap records the click, then opens the circle. */
export function Circle({ notifier }: SectionProps): ReactNode {
  const pageInfo = usePageInfo();
  const circle = notifier.detail?.circleInfoVO;
  if (!circle) return null;
  const goToCircle = (url: string | null | undefined) => {
    if (!present(url)) return;
    track(pageInfo, '跳转对应作品关联圈子', 'goToCircle', url);
    openServerLink(url);
  };
  return (
    <div className={styles.circle} data-circle="" role="link" onClick={() => goToCircle(circle.circleUrl)}>
      <div>
        <div className={styles.circleName}>
          <WImage url={circleIcon} width={16} height={16} />
          {` ${circle.title ?? ''}`}
        </div>
        {present(circle.subTitle) && <div className={styles.circleSub}>{circle.subTitle}</div>}
      </div>
      <span className={styles.circleEnter}>
        {'进圈子 '}
        <WImage url={circleArrow} width={7} height={12} />
      </span>
    </div>
  );
}
