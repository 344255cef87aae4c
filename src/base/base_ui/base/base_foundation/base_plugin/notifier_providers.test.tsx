/*
 * Checks that a notifier provider and a proxy provider following it create, update and dispose
 * their notifiers at the right moments. `setup` builds a small tree in which a `Post` feeds a
 * `Comments`, and records creations, hand-overs and what a child's effect sees. The first test
 * renders plainly and counts updates; the second renders under StrictMode and follows the live
 * pair until unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/platform/notifier';
import { changeNotifierProvider, changeNotifierProxyProvider } from './notifier_providers';
import { createNotifierContext, ProviderScope } from './provider_scope';

class Post extends ChangeNotifier {
  detail: string | null = null;
}

class Comments extends ChangeNotifier {
  /**
   * One entry per update call, so the length counts the hand-overs and the values show their
   * order.
   */
  handedOver: (string | null)[] = [];
}

const PostScope = createNotifierContext<Post>('Post');
const CommentScope = createNotifierContext<Comments>('Comments');

function setup() {
  const created = { post: [] as Post[], comments: [] as Comments[] };
  const seenInEffect: (string | null)[][] = [];
  const provided: { post?: Post; comments?: Comments } = {};
  function Body(): ReactNode {
    const post = PostScope.useWatch();
    provided.post = post;
    provided.comments = CommentScope.useRead();
    // Content mounts only once the detail is set, so its first effect falls in the same commit as
    // the hand-over of that detail.
    return post.detail ? <Content /> : null;
  }
  function Content(): ReactNode {
    const comments = CommentScope.useRead();
    // A view that uses the comments as soon as it appears, as the comment list does.
    useEffect(() => void seenInEffect.push([...comments.handedOver]), [comments]);
    return <i>content</i>;
  }
  const providers = [
    changeNotifierProvider(PostScope, () => {
      const post = new Post();
      created.post.push(post);
      return post;
    }),
    changeNotifierProxyProvider(
      PostScope,
      CommentScope,
      () => {
        const comments = new Comments();
        created.comments.push(comments);
        return comments;
      },
      (post, comments) => void comments.handedOver.push(post.detail),
    ),
  ];
  const tree = (strict: boolean) => {
    const scope = (
      <ProviderScope providers={providers}>
        <Body />
      </ProviderScope>
    );
    return strict ? <StrictMode>{scope}</StrictMode> : scope;
  };
  return { created, seenInEffect, provided, tree };
}

describe('notifier providers', () => {
  it('update after creation, once per batch of notifications, and before the views below use the target', () => {
    const { created, seenInEffect, tree } = setup();
    render(tree(false));
    const [post, comments] = [created.post[0]!, created.comments[0]!];
    expect(comments.handedOver).toEqual([null]);
    // Both notifications fall into one batch and so one render: the update runs once, with the
    // final detail. An update per notification would have added a second null.
    act(() => {
      post.notifyListeners();
      post.detail = 'loaded';
      post.notifyListeners();
    });
    expect(comments.handedOver).toEqual([null, 'loaded']);
    // The content appeared with the detail; its first effect already found the hand-over done.
    expect(seenInEffect).toEqual([[null, 'loaded']]);
    expect(created.post).toHaveLength(1);
    expect(created.comments).toHaveLength(1);
  });

  it('dispose both notifiers with the scope, and keep one live pair through a StrictMode remount', async () => {
    const { provided, tree } = setup();
    const view = render(tree(true));
    await act(async () => undefined);
    // Taken from what Body last rendered, not from `created`: StrictMode calls state initialisers
    // twice, so `created` can hold notifiers that were never provided.
    const livePost = provided.post!;
    const liveComments = provided.comments!;
    expect(livePost.disposed).toBe(false);
    expect(liveComments.disposed).toBe(false);
    act(() => {
      livePost.detail = 'loaded';
      livePost.notifyListeners();
    });
    expect(liveComments.handedOver.at(-1)).toBe('loaded');
    view.unmount();
    // The empty async act lets work queued by the unmount finish before `disposed` is read.
    await act(async () => undefined);
    expect(livePost.disposed).toBe(true);
    expect(liveComments.disposed).toBe(true);
  });
});
