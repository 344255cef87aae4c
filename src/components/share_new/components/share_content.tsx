/*
 * Draws the panel from which the user picks where to share. The bean gives the channel texts,
 * shareItemList turns them into an ordered row, and the notifier's channelMap supplies the look of
 * each channel. A tap on an enabled item goes back to the notifier, which performs the share; taps
 * on the panel do not reach the elements around it.
 */
import type { MouseEvent, ReactNode } from 'react';
import { BaseStatelessWidget } from '@/base/base_ui/base/base_foundation/base_structure/base_widget';
import { usePageInfo } from '@/base/base_ui/base/base_foundation/base_structure/page_info';
import { QoIcon } from '../../qo_icon/qo_icon';
import type { ShareParamBean } from '../bean';
import { shareItemList, type ShareChannelBean } from '../channel';
import { ShareNotifierScope } from '../notifier_scope';
import { ShareTheme, toShareTheme } from '../share_theme';
import { TopImageWidget } from './share_top';
import styles from './share_content.module.css';

/** Taps on the panel stay in it: only the backdrop closes the page. */
const keep = (event: MouseEvent): void => event.stopPropagation();

function ShareChannelItemWidget({ bean }: { bean: ShareChannelBean }): ReactNode {
  return (
    <>
      <QoIcon code={bean.icon} size={44} color={bean.color} />
      <span>{bean.text}</span>
    </>
  );
}

function ChannelWidget({ channels }: { channels: readonly string[] }): ReactNode {
  // The items come from the model once; the row does not follow its changes.
  const notifier = ShareNotifierScope.useRead();
  // Taken during render, as a hook must be, and used later by the tap handlers.
  const context = usePageInfo();
  return (
    <div className={styles.channels} data-share-channels="">
      {shareItemList(channels).map((channel, index) => {
        // A channel that the notifier has no item for leaves no gap: null draws nothing, and the
        // others keep their order.
        const bean = notifier.channelMap.get(channel);
        if (!bean) return null;
        // The index is the key because the row may hold a channel twice: ['wxim', 'wxim'] gives
        // two buttons, which the channel itself could not tell apart.
        return (
          <button
            key={index}
            type="button"
            className={styles.item}
            data-share-channel={bean.text}
            onClick={(event) => {
              event.stopPropagation();
              // An item that is not enabled is still drawn, but its tap does nothing. The row does
              // not wait for the share to end.
              if (bean.enable) void notifier.performShare(context, channel);
            }}
          >
            <ShareChannelItemWidget bean={bean} />
          </button>
        );
      })}
    </div>
  );
}

/** The bottom panel: the optional top picture, "分享至" and the channel row. */
export const ShareContentWidget = BaseStatelessWidget<{ bean: ShareParamBean }>(
  'ShareContentWidget',
  ({ bean }) => {
    const top = bean.shareTopImage.url;
    // Any theme other than NEW is drawn as 'normal'; the value only marks the box of the top
    // picture, so it has no effect without one.
    const theme = toShareTheme(bean.theme) === ShareTheme.NEW ? 'new' : 'normal';
    return (
      <div className={styles.panel} data-share-panel="" onClick={keep}>
        {top !== '' && (
          <div className={styles.top} data-theme={theme}>
            <TopImageWidget url={top} />
          </div>
        )}
        <div className={styles.header}>分享至</div>
        <ChannelWidget channels={bean.channels} />
      </div>
    );
  },
);
