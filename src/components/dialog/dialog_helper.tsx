import { showDialog } from '../../platform/dialog';
import type { RouteStack } from '../../platform/route_stack';
import { NormalMsgDialog } from './normal_msg_dialog';
import { textSize } from '../../platform/media_query';

export interface NormalDialogColors {
  messageColor: string;
  cancelColor: string;
  confirmColor: string;
  /** Part of the call for symmetry with other dialogs; the delete confirmation has no title. */
  titleColor: string;
}

/** The module's confirmation dialogs. `navigator` is the route stack of the calling view's container. */
export const DialogHelper = {
  /** The delete confirmation of a comment. Resolves when the dialog is closed. */
  async showNormalDialog(
    navigator: RouteStack,
    onConfirm: () => void,
    onCancel: () => void,
    colors: NormalDialogColors,
  ): Promise<void> {
    await showDialog(navigator, {
      barrierDismissible: true,
      label: '确认要删除该条评论吗？',
      builder: () => (
        <NormalMsgDialog
          message={
            <span style={{ fontSize: textSize(15), color: colors.messageColor }}>确认要删除该条评论吗？</span>
          }
          cancelText={<span style={{ fontSize: textSize(16), color: colors.cancelColor }}>取消</span>}
          confirmText={<span style={{ fontSize: textSize(16), color: colors.confirmColor }}>确认</span>}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ),
    });
  },

  /** Closes the top-most route of the container: the dialog. */
  dismiss(navigator: RouteStack): void {
    navigator.pop();
  },
};
