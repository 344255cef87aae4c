import { useState, type ReactNode } from 'react';
import { StaticResource } from '@/base/base_tool/static/static_resource';
import { useMediaQuery } from '@/platform/media_query';
import { useSystemUiOverlayStyle, type SystemUiOverlayStyle } from '@/platform/system_chrome';
import { BaseStatefulWidget } from '../base_foundation/base_structure/base_widget';

const titleColor = '#1E1E1E';
const backTint = '#2E333B';
const fallbackBackImage = 'images/nav_back_new.png';

export interface NavBarProps {
  /** Absent hides the back button. */
  onBack?: (() => void) | undefined;
  backgroundColor: string;
  /** The bar's height below the status bar. */
  height: number;
  overlayStyle: SystemUiOverlayStyle;
  title: string;
}

function BackButton({ onBack, height, top }: { onBack: () => void; height: number; top: number }): ReactNode {
  const [pressed, setPressed] = useState(false);
  const image = StaticResource.NAV_BAR_IMAGE || fallbackBackImage;
  const mask = `url("${image}") center / contain no-repeat`;
  return (
    <button
      type="button"
      aria-label="返回"
      data-nav-back=""
      onClick={onBack}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        // The inset above the box belongs to the tappable area, as the box's outer margin does.
        boxSizing: 'border-box',
        padding: `${top}px 12px 0 14px`,
        height: height + top,
        border: 0,
        cursor: 'pointer',
        display: 'block',
        background: pressed ? 'rgba(0, 0, 0, 0.08)' : 'transparent',
        transition: 'background-color 150ms',
      }}
    >
      <span
        data-nav-back-image={image}
        style={{
          display: 'block',
          width: 24,
          height,
          backgroundColor: backTint,
          mask,
          WebkitMask: mask,
        }}
      />
    </button>
  );
}

/**
 * A page's top bar: a band under the status bar in the bar's colour, an optional back button at the left and a
 * centred title. Sets the status-bar style while it is shown.
 */
const NavBarWidget = BaseStatefulWidget<NavBarProps>(
  'NavBar',
  ({ onBack, backgroundColor, height, overlayStyle, title }) => {
    const media = useMediaQuery();
    const top = media.safeArea.top;
    useSystemUiOverlayStyle(overlayStyle);
    return (
      <div data-nav-bar="" style={{ position: 'relative', width: '100%', boxShadow: 'none' }}>
        <div data-nav-band="" style={{ width: '100%', height: height + top, background: backgroundColor }} />
        {onBack ? <BackButton onBack={onBack} height={height} top={top} /> : null}
        <div
          data-nav-title=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            marginTop: top,
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            // Only the text itself takes taps, so the back button under the box stays reachable.
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              pointerEvents: 'auto',
              fontSize: 18 * media.textScaleFactor,
              fontWeight: 500,
              color: titleColor,
              textDecoration: 'none',
            }}
          >
            {title}
          </span>
        </div>
      </div>
    );
  },
);

/** The height a page scaffold lays the bar out with (plus the status-bar inset), whatever `height` is. */
export const NavBar = Object.assign(NavBarWidget, {
  preferredSize: { width: Number.POSITIVE_INFINITY, height: 45 } as const,
});
