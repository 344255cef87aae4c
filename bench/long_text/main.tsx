/*
 * Mounts one view at a time with an oversized text or option list and measures how long it takes
 * to render and lay out. A run clears away the previous tree and its errors, builds the view for
 * the requested case, commits it synchronously and forces layout before the clock stops. Render
 * errors reach a shared list through the framework's hook and are returned with the time and the
 * element count. The route stack and user provider are created once and serve all runs.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { OptionVOList } from '../../src/common/share/vo/community_share_vo';
import { CommunityCard } from '../../src/components/card/community_card';
import { setFrameworkErrorHook } from '../../src/platform/error_boundary';
import { setLogSink } from '../../src/platform/log';
import { RouteStack, RouteStackScope } from '../../src/platform/route_stack';
import { UserProvider, UserProviderContext } from '../../src/provider/user_provider';
import { CommentItem } from '../../src/views/community/comment/comment_item';
import type { CommentNotifier } from '../../src/views/community/comment/comment_notifier';
import { DataList } from '../../src/views/community/comment/comment_vo';
import { comment as sampleComment } from '../../src/utils/vo/vo_samples';
import type { CommunityDetailNotifier } from '../../src/views/community/community_detail_notifier';
import { HeaderTitle } from '../../src/views/community/detail/content_sections';
import { VoteContent } from '../../src/views/community/vote/vote_content';

export type Case = 'cardTitle' | 'postTitle' | 'comment' | 'vote';
export interface Run {
  ms: number;
  /** Elements drawn, to tell a view that drew everything from one that drew what shows. */
  elements: number;
  errors: string[];
}

declare global {
  interface Window {
    longTextBench: { run(kind: Case, size: number, letters: string): Run };
  }
}

setLogSink(() => undefined);
const errors: string[] = [];
setFrameworkErrorHook((error) => errors.push(String(error)));

/**
 * Repeats the letters in order until the size is reached: size 8 from the six Chinese characters
 * gives all six and then the first two again.
 */
const text = (size: number, letters: string): string => {
  let out = '';
  for (let i = 0; out.length < size; i++) out += letters[i % letters.length];
  return out;
};

const stack = new RouteStack();
const users = new UserProvider(() => Promise.resolve({}));

function view(kind: Case, size: number, letters: string): ReactNode {
  const long = text(size, letters);
  switch (kind) {
    case 'cardTitle':
      // One card of the two-column wall.
      return (
        <div style={{ width: 171 }}>
          <CommunityCard data={{ title: long, coverURL: '', videoId: 1, type: 1 }} sortIndex={0} />
        </div>
      );
    case 'postTitle': {
      // Only the title is supplied, and the cast hides that from the compiler: if the header comes
      // to read another field of the notifier, it must be added here.
      const notifier = { detail: { videoInfoVO: { title: long } } } as unknown as CommunityDetailNotifier;
      return <HeaderTitle notifier={notifier} />;
    }
    case 'comment': {
      // The sample's own text is replaced, and the mention positions are null so that no offsets
      // point into the long text.
      const data = DataList.fromJson({ ...sampleComment(), comments: long, commentMentionPositionVOS: null });
      const notifier = { communityDetailNotifier: null } as unknown as CommentNotifier;
      return (
        <CommentItem data={data} notifier={notifier} index={-1} parentIndex={0} isLast={false} version={0} />
      );
    }
    case 'vote': {
      // One vote per option and a total equal to the number of options keep the figures
      // consistent: with 4 options, each has 1 of 4.
      const options = Array.from(
        { length: size },
        (_, i) =>
          new OptionVOList({
            isSelected: false,
            name: `选项${i + 1}`,
            optionId: i + 1,
            selectNum: 1,
            voteId: 9,
            votedTotal: size,
          }),
      );
      return <VoteContent options={options} showResult={false} />;
    }
  }
}

const host = document.getElementById('root')!;
let root: Root | null = null;

window.longTextBench = {
  run(kind, size, letters) {
    // The old tree goes before the clock starts, so its removal is not part of the time and its
    // elements are not counted.
    root?.unmount();
    host.replaceChildren();
    // Emptied in place because the error hook keeps pushing to this same array; done after the
    // unmount, so an error raised there is not charged to the new run.
    errors.length = 0;
    root = createRoot(host);
    const start = performance.now();
    // Without flushSync, render would only schedule the work and the clock would stop before the
    // view exists. The view is built inside this call, so making its text or options is timed too.
    flushSync(() =>
      root!.render(
        <UserProviderContext.Provider value={users}>
          <RouteStackScope stack={stack} onPopRoot={() => undefined}>
            {view(kind, size, letters)}
          </RouteStackScope>
        </UserProviderContext.Provider>,
      ),
    );
    // Layout is part of the cost: an unbreakable word is laid out here.
    host.getBoundingClientRect();
    const ms = performance.now() - start;
    // The elements are counted after the time is taken. The errors are copied, since the next run
    // empties the shared array.
    return { ms, elements: host.getElementsByTagName('*').length, errors: [...errors] };
  },
};
