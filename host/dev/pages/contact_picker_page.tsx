/*
 * Tries out the contact picker and the confirmation dialog by hand or from a browser test. Both
 * open over the route stack that the page itself provides, and their results land in two `output`
 * elements that a test can find by id.
 */
import { useState, type ReactNode } from 'react';
import { DialogHelper } from '@/components/dialog/dialog_helper';
import { ScrollCardType } from '@/components/scroll_list_view/scroll_card_type';
import type { ScrollListItem } from '@/components/scroll_list_view/scroll_list_item';
import { ScrollListView } from '@/components/scroll_list_view/scroll_list_view';
import { apiTextForm } from '@/platform/big_json';
import { showModalBottomSheet } from '@/platform/bottom_sheet';
import { RouteStackScope, useRouteStack } from '@/platform/route_stack';
import { registerDevPage } from '../registry';

/**
 * List items are loosely typed, so a missing value or a function becomes an empty string. The rest
 * goes through `apiTextForm` to become text.
 */
const field = (item: ScrollListItem, key: string) => {
  const value = item[key];
  return value == null || typeof value === 'function' ? '' : apiTextForm(value);
};

/**
 * A component of its own because `useRouteStack` has to run below the `RouteStackScope` that
 * `ContactPickerPage` renders.
 */
function Controls(): ReactNode {
  const navigator = useRouteStack();
  const [picked, setPicked] = useState<ScrollListItem | null>(null);
  const [answer, setAnswer] = useState('');

  // The list's callback is `setPicked` itself: a choice is stored and shown on the page, and no
  // code here closes the sheet.
  const openPicker = () =>
    void showModalBottomSheet(navigator, {
      backgroundColor: 'transparent',
      label: '联系人',
      builder: () => (
        <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', paddingTop: 12 }}>
          <ScrollListView
            model={{
              url: '/b2b/topUser/getGoodUserV2',
              params: {},
              pageSize: 20,
              cardType: ScrollCardType.contactCard,
              callback: setPicked,
              height: 315,
            }}
          />
        </div>
      ),
    });

  // The first callback is for confirming, the second for cancelling. Each closes the dialog itself
  // through the same navigator that opened it.
  const openDelete = () =>
    void DialogHelper.showNormalDialog(
      navigator,
      () => {
        setAnswer('确认');
        DialogHelper.dismiss(navigator);
      },
      () => {
        setAnswer('取消');
        DialogHelper.dismiss(navigator);
      },
      { messageColor: '#333333', cancelColor: '#999999', confirmColor: '#E02020', titleColor: '#333333' },
    );

  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button onClick={openPicker}>选择联系人</button>
      <output data-testid="picked">
        {picked ? `${field(picked, 'unick')} (${field(picked, 'userId')})` : '未选择'}
      </output>
      <button onClick={openDelete}>删除评论</button>
      <output data-testid="dialog-answer">{answer}</output>
    </div>
  );
}

/** The contact picker in a bottom sheet, and the delete confirmation, over the page's own route stack. */
function ContactPickerPage(): ReactNode {
  return (
    <RouteStackScope>
      <Controls />
    </RouteStackScope>
  );
}

registerDevPage({
  id: 'contacts',
  title: 'Contact picker and delete confirmation',
  Component: ContactPickerPage,
});
