/*
 * Draws a message dialog as one shared column put into one of two platform frames. The column
 * stacks the title or a gap, the message, a hairline and the button row, and the frame adds width,
 * corners, background and text defaults. The component holds no state: clicks go straight to the
 * caller's callbacks, and the platform is asked on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isIOS } from '../../platform/host_info';
import { textSize } from '../../platform/media_query';

/**
 * Distances in CSS pixels; they are written out in the order top, right, bottom, left when the
 * padding string is built.
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NormalMsgDialogProps {
  title?: ReactNode;
  message?: ReactNode;
  /** Label of the left button; no label, no button. */
  cancelText?: ReactNode;
  /** Label of the right button. */
  confirmText?: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  /** Width of the dialog on iOS. */
  width?: number;
  /**
   * Replaces the default as a whole. There is no merging per side, so a caller gives all four.
   */
  contentPadding?: EdgeInsets;
}

const HAIRLINE = '#E5E5E5';
const DEFAULT_PADDING: EdgeInsets = { left: 14, top: 0, right: 14, bottom: 12 };

/**
 * A zero basis with equal growth splits the row evenly whatever the label lengths, and minWidth 0
 * lets a long label shrink below its natural width instead of pushing the other button aside.
 */
const buttonStyle: CSSProperties = {
  flex: '1 1 0%',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * The message dialog: optional title and scrollable message, then one or two buttons. It never closes itself;
 * the callbacks decide, closing included.
 */
export function NormalMsgDialog({
  title,
  message,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
  width = 270,
  contentPadding = DEFAULT_PADDING,
}: NormalMsgDialogProps): ReactNode {
  // Only null and undefined count as no label. An empty string still gives a button, just one
  // without text.
  const hasCancel = cancelText != null;
  const hasConfirm = confirmText != null;
  // The column stops at 60vh. The message may shrink and scrolls inside itself, while the hairline
  // and the 45 px row are fixed, so a long text cannot squeeze the buttons out of view.
  const column = (
    <div
      data-testid="normal-msg-dialog"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh', minHeight: 0, width: '100%' }}
    >
      {title ?? <div style={{ height: 12, flex: 'none' }} />}
      {message != null && (
        <div
          data-dialog-message=""
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`,
          }}
        >
          {message}
        </div>
      )}
      {(hasCancel || hasConfirm) && (
        <>
          <div data-dialog-hairline="" style={{ height: 0.5, flex: 'none', background: HAIRLINE }} />
          <div style={{ display: 'flex', height: 45, flex: 'none' }}>
            {hasCancel && (
              <button type="button" style={buttonStyle} onClick={onCancel}>
                {cancelText}
              </button>
            )}
            {hasCancel && hasConfirm && (
              <div data-dialog-divider="" style={{ width: 0.5, flex: 'none', background: HAIRLINE }} />
            )}
            {hasConfirm && (
              <button type="button" style={buttonStyle} onClick={onConfirm}>
                {confirmText}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );

  // The width prop acts only in this branch, capped by the space available. The frame's font size
  // reaches labels that set none of their own, since the buttons inherit their font.
  if (isIOS()) {
    return (
      <div
        data-frame="ios"
        style={{
          width,
          maxWidth: '100%',
          overflow: 'hidden',
          borderRadius: 14,
          background: 'rgba(255, 255, 255, 0.9)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          color: '#000',
          fontSize: textSize(13),
          fontWeight: 400,
          lineHeight: 1.3,
        }}
      >
        {column}
      </div>
    );
  }
  // The 80 px taken off the viewport are the two side margins of 40: on a 400 px screen the frame
  // is at most 320 wide.
  return (
    <div
      data-frame="material"
      style={{
        margin: '24px 40px',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        overflow: 'hidden',
        borderRadius: 7,
        background: '#fff',
        boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
        color: 'rgba(0, 0, 0, 0.87)',
      }}
    >
      {column}
    </div>
  );
}
