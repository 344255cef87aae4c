/*
 * Draws the top of an album page from the notifier's current album, and draws nothing while there
 * is none. The header block hands the description to a text box that measures itself, and hands
 * the notifier on to the author line. That line picks one action button from the album's flags; a
 * tap is tracked first, then either opens a page through the router or asks the notifier to
 * follow. No album data is changed here: follow and share go through the notifier, and the new
 * state comes back with the next render.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { usePageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import { WImage as BaseWImage } from '../../base/base_ui/base/w_image/w_image';
import { BromRouter } from '../../common/router/brom_router';
import { TrackEvent } from '../../common/rtp_tracker/track_event';
import { cdnPicture } from '../../common/utils/cdn_picture';
import { FLOAT_REACH } from '../../components/float_publish_btn/float_publish_rules';
import { QoIcon } from '../../components/qo_icon/qo_icon';
import { WImage } from '../../components/w_image/w_image';
import { useRouteStack } from '../../platform/route_stack';
import { useScreenSize } from '../../platform/screen_size';
import { trackElement } from '../community/detail/detail_links';
import type { WorksCollectDetailNotifier } from './works_collect_detail_notifier';
import { chatUrl, userPageUrl } from './works_collect_links';
import type { WorksCollectVo } from './works_collect_vo';
import styles from './works_collect_header.module.css';

export const ACCENT = 0xff875d39;
const coverOverlay = '/static/web-static/image/37ad51aedf59d1fca960f8c66301c41e_1125x384.png';

/** The author's user page, when the album has an author. */
function openUserPage(album: WorksCollectVo): void {
  // An album without an author makes the tap do nothing. The check matters for the copy-writing
  // bar, which is drawn even when the author line is not.
  if (album.user) void BromRouter.openNativePage(userPageUrl(album.user.userId));
}

/** The description: two lines with "展开全部" when it needs more, all of it after the tap (for good). */
export function OPRichText({ width, text }: { width: number; text: string }): ReactNode {
  const pageInfo = usePageInfo();
  const [isExpanded, setExpanded] = useState(false);
  // Starts false, so the button appears only after a measurement has found hidden text.
  const [needsMore, setNeedsMore] = useState(false);
  const measure = useRef<HTMLDivElement>(null);

  // Laid out at size 14 and text scale 1, at most two lines: it needs more when the text does not fit.
  useLayoutEffect(() => {
    // The measured box is a second copy of the text that stays clamped even when the visible one
    // is expanded, so opening the text cannot change the result. Measuring in a layout effect
    // settles the button before the browser paints, and a new text or width measures again.
    const box = measure.current;
    // One pixel of slack absorbs rounding, because both heights are whole numbers: with a client
    // height of 40, a scroll height of 41 still counts as fitting, while 60 brings the button.
    if (box) setNeedsMore(box.scrollHeight > box.clientHeight + 1);
  }, [text, width]);

  const onMore = () => {
    trackElement(TrackEvent.elementClick, pageInfo, {
      agentTraceInfo_: '',
      element: 'OPRichText',
      buttonName: '展开全部',
    });
    setExpanded((expanded) => !expanded);
  };

  // Both flags are needed: if a later text or width fits in two lines, the box drops back to the
  // clamped style although the tap is remembered.
  const whole = needsMore && isExpanded;
  return (
    <div className={styles.desc} data-op-rich-text="" data-expanded={whole ? '' : undefined}>
      <div ref={measure} className={`${styles.measure} ${styles.clamped}`} style={{ width }} aria-hidden>
        {text}
      </div>
      <div className={whole ? styles.descText : `${styles.descText} ${styles.clamped}`} data-desc-text="">
        {text}
      </div>
      {needsMore && !isExpanded && (
        <button type="button" className={styles.more} onClick={onMore}>
          展开全部
        </button>
      )}
    </div>
  );
}

/** The author line's button: 0 chat, 1 settings, 2 follow. */
export function getType(album: WorksCollectVo): 0 | 1 | 2 {
  // The follow flag is tested first, so a followed album gives 0 even when isSelf is true. An
  // isSelf that is not exactly true falls through to 2.
  if (album.isFollow) return 0;
  if (album.isSelf === true) return 1;
  return 2;
}

/**
 * Indexed by the result of getType, so the order here has to follow its numbers. These names go to
 * tracking; the visible labels are written out in the markup.
 */
const buttonNames = ['私信', '设置', '关注'] as const;
/** The author line's own inset at the right, and the room it keeps from the floating button. */
const LINE_PADDING = 16;
const FLOAT_GAP = 6;

/** The album's author line: avatar, name and badge, second row, the action button and the share glyph. */
export function UserMessage({ notifier }: { notifier: WorksCollectDetailNotifier }): ReactNode {
  // The hooks run before the early return below, since React needs the same hooks in each render.
  // Page info and route stack are also read here because the share tap needs them and a click
  // handler cannot call hooks.
  const pageInfo = usePageInfo();
  const routeStack = useRouteStack();
  const screen = useScreenSize();
  const album = notifier.worksCollectVo;
  const user = album?.user;
  if (!album || !user) return null;
  const certification = album.certificationVO;
  // A certification takes over the second row completely: if its desc is missing, the signature
  // does not step in and the row is left out.
  const second = certification ? certification.desc : user.signature;
  const type = getType(album);
  // On a screen wider than high the owner's floating button stands over this line's end at rest: the line is laid
  // out as on a screen narrower by the button's column.
  const clearOfFloat = album.isSelf === true && screen.width > screen.height;
  // The line's own inset already covers part of the button's column, so it is taken off again. If
  // FLOAT_REACH were 66, the line would give up 66 + 6 - 16 = 56, and the same 56 becomes the
  // right margin of the button group; with the inset of 16 that leaves 72, the reach plus the gap.
  const width = screen.width - (clearOfFloat ? FLOAT_REACH + FLOAT_GAP - LINE_PADDING : 0);

  const onPress = () => {
    const chat = chatUrl(album.selToId);
    // Type 2 has no target, so tracking gets an empty jumpurl and the router is not called for it.
    const jumpurl = type === 0 ? chat : type === 1 ? notifier.editUrl : '';
    trackElement(TrackEvent.elementClick, pageInfo, {
      agentTraceInfo_: '',
      element: 'userMessageBtn',
      jumpurl,
      buttonName: buttonNames[type],
    });
    // The notifier lets one follow request run at a time. On success it sets isFollow and
    // notifies, so the next render gets type 0 and this button turns into the chat button.
    if (type === 2) void notifier.pressFollow();
    else void BromRouter.openNativePage(jumpurl);
  };

  return (
    <div className={styles.author} data-user-message="">
      <div className={styles.authorLeft} role="link" onClick={() => openUserPage(album)}>
        <span className={styles.avatar}>
          <BaseWImage url={user.avatar} width={36} height={36} radius={36} />
        </span>
        <div className={styles.lines} style={{ width: width - 183 }}>
          <div className={styles.nameLine}>
            <span className={styles.name} style={{ maxWidth: width - 273 }} data-author-name="">
              {`${user.unick ?? ''} `}
            </span>
            {certification && (
              <span className={styles.badge}>
                <BaseWImage url={certification.icon} height={14} />
              </span>
            )}
          </div>
          {second !== null && second !== undefined && (
            <div className={styles.second} style={{ width: width - 178 }} data-author-second="">
              {second}
            </div>
          )}
        </div>
      </div>
      <div
        className={styles.authorRight}
        style={clearOfFloat ? { marginRight: screen.width - width } : undefined}
      >
        {type === 2 ? (
          <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onPress}>
            <QoIcon code={0xe618} size={12} />
            {' 关注'}
          </button>
        ) : (
          <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onPress}>
            {album.isFollow || album.isSelf !== true ? '私信' : '设置'}
          </button>
        )}
        <button
          type="button"
          className={styles.shareGlyph}
          data-author-share=""
          aria-label="分享"
          onClick={() => void notifier.share({ routeStack, pageInfo })}
        >
          <QoIcon code={0xe60e} size={22} color={ACCENT} />
        </button>
      </div>
    </div>
  );
}

/** The album's header block: cover, title and description, author line, copy-writing bar and counts. */
export function WorksCollectHeader({ notifier }: { notifier: WorksCollectDetailNotifier }): ReactNode {
  const screen = useScreenSize();
  const album = notifier.worksCollectVo;
  if (!album) return null;
  // An empty desc drops its block, while the copy-writing bar depends on null alone. The watch and
  // like counts are texts, so they are compared with '0' and disappear together with their icons.
  const { desc, copyWriting } = album;
  return (
    <div className={styles.header} data-album-header="">
      <div className={styles.cover} style={{ width: screen.width }}>
        <div className={styles.coverLayer}>
          <WImage
            url={album.coverImage}
            width={screen.width}
            height={128}
            fit="cover"
            defaultWidth={screen.width}
          />
        </div>
        <div className={styles.coverLayer}>
          <WImage url={cdnPicture(coverOverlay)} width={screen.width} height={128} fit="cover" />
        </div>
      </div>
      <div className={styles.title} data-album-title="">
        {album.title}
      </div>
      {desc !== null && desc !== '' && <OPRichText width={screen.width - 32} text={desc} />}
      <UserMessage notifier={notifier} />
      {copyWriting !== null && (
        <div className={styles.copyWriting} data-copy-writing="">
          <span className={styles.copyText}>
            <QoIcon code={0xe61d} size={14} />
            {` ${copyWriting}`}
          </span>
          <button type="button" className={styles.goLook} onClick={() => openUserPage(album)}>
            {'去查看 '}
            <QoIcon code={0xe61c} size={12} />
          </button>
        </div>
      )}
      <div className={styles.counts} data-album-counts="">
        <span className={styles.itemCount}>{`作品：${album.itemCount}件`}</span>
        <span className={styles.numbers}>
          {album.watchNumStr !== '0' && (
            <>
              <QoIcon code={0xe60c} size={14} />
              {` ${album.watchNumStr}`}
            </>
          )}
          {album.likeNumStr !== '0' && (
            <>
              {'    '}
              <QoIcon code={0xe617} size={14} />
              {` ${album.likeNumStr}`}
            </>
          )}
        </span>
      </div>
    </div>
  );
}
