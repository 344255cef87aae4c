import { createNotifierContext } from '../../base/base_ui/base/base_foundation/base_plugin/provider_scope';
import type { ShareNotifier } from './notifier';

/** The share page's model, provided to the page's views. */
export const ShareNotifierScope = createNotifierContext<ShareNotifier>('ShareNotifier');
