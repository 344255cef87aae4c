/*
 * A page for trying pull to refresh and endless scrolling with generated boxes instead of an API.
 * Pulling runs `onRefresh`, which starts a new generation of 40 boxes; coming near the end of the
 * masonry runs `loadMore`, which appends 20 more until there are 1000. Both wait on a timer to
 * imitate a request. The generation ties the two together, because it decides the look and the
 * keys of the boxes.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { SliverGroupBuilder } from '@/base/base_ui/layout/sliver_group/sliver_group';
import { BallPullWidget } from '@/components/custom_scroll_layout/ball_pull_widget';
import {
  PullToRefreshContainer,
  PullToRefreshNotification,
} from '@/components/custom_scroll_layout/pull_to_refresh';
import { Masonry } from '@/platform/masonry';
import { ScrollView } from '@/platform/scroll_view';
import { registerDevPage } from '../registry';

interface Box {
  id: string;
  n: number;
  height: number;
  hue: number;
}

const maxBoxes = 1000;
const pageSize = 20;

/** The same boxes for the same generation, so that a run can be repeated. */
function boxes(generation: number, from: number, count: number): Box[] {
  // The sine gives a repeatable pseudo-random `f` from 0 up to but not including 1; `Math.floor`
  // keeps it non-negative for negative `r` as well. Generation 0, box 0 gives `f` = 0, so height
  // 80 and hue 0; the height never exceeds 300. The generation is part of the id, so refreshed
  // boxes get new keys.
  return Array.from({ length: count }, (_, k) => {
    const n = from + k;
    const r = Math.sin(generation * 7919 + n * 104729) * 10000;
    const f = r - Math.floor(r);
    return { id: `${generation}-${n}`, n, height: 80 + Math.round(f * 220), hue: Math.round(f * 360) };
  });
}

/**
 * The vertical margins of 4 and 8 are the 12 that `estimateHeight` adds to the box height below;
 * change them together.
 */
function BoxView({ box }: { box: Box }): ReactNode {
  return (
    <div
      style={{
        margin: '4px 4px 8px',
        height: box.height,
        borderRadius: 8,
        background: `hsl(${box.hue} 60% 85%)`,
        boxShadow: '0 0 1px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#2E333B',
      }}
    >
      #{box.n}
    </div>
  );
}

/**
 * Defined outside the component, so the masonry receives the same functions on each render.
 */
const renderBox = (box: Box) => <BoxView box={box} />;
const boxKey = (box: Box) => box.id;

/** A scroll view with the refresh header and a masonry of dummy boxes, to try pulling and scrolling by touch. */
function PullRefreshPage(): ReactNode {
  const [generation, setGeneration] = useState(0);
  const [items, setItems] = useState(() => boxes(0, 0, 40));
  const [refreshes, setRefreshes] = useState(0);
  // A ref and not state: it changes at once, so a second near-end call is refused even before
  // React renders again.
  const loading = useRef(false);

  const onRefresh = useCallback(async () => {
    setRefreshes((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The updater gives access to the current generation although the callback has no dependencies
    // and keeps its identity. The boxes are built from `g + 1`, the same value that is stored, so
    // items and generation stay in step.
    setGeneration((g) => {
      setItems(boxes(g + 1, 0, 40));
      return g + 1;
    });
    return true;
  }, []);

  const loadMore = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      // The new numbers continue from the length of the list at that moment: with 40 boxes, 40 to
      // 59 are added. From 40 it takes 48 loads to reach 1000, after which the same array is
      // returned and nothing renders anew.
      setItems((prev) =>
        prev.length >= maxBoxes ? prev : prev.concat(boxes(generation, prev.length, pageSize)),
      );
    }, 200);
  }, [generation]);

  // Switches the footer from the loading text to the end text; it uses the same limit at which
  // `loadMore` stops adding.
  const end = items.length >= maxBoxes;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 12px', fontSize: 12 }}>
        <output data-testid="refresh-count">refreshes: {refreshes}</output>
        <output data-testid="box-count">boxes: {items.length}</output>
        <button onClick={() => setItems(boxes(generation, 0, maxBoxes))}>load {maxBoxes}</button>
      </div>
      <PullToRefreshNotification
        onRefresh={onRefresh}
        child={
          <ScrollView testId="pull-refresh-scroll" style={{ flex: 1, background: '#F8F8F7' }}>
            <PullToRefreshContainer
              builder={(info) => <BallPullWidget dragOffset={info?.dragOffset ?? 0} mode={info?.mode} />}
            />
            <div style={{ padding: 16, background: '#fff', fontSize: 15, color: '#2E333B' }}>
              Pull down at the top to refresh; scroll on to load more boxes.
            </div>
            <SliverGroupBuilder
              decoration={{ color: '#F8F8F7' }}
              child={
                <div style={{ padding: '0 11px' }}>
                  <Masonry
                    items={items}
                    itemKey={boxKey}
                    renderItem={renderBox}
                    columns={2}
                    estimateHeight={(b) => b.height + 12}
                    nearEndDistance={780}
                    onNearEnd={loadMore}
                    footer={
                      <div
                        style={{
                          padding: '12px 0 16px',
                          textAlign: 'center',
                          fontSize: 12,
                          color: 'rgba(0,0,0,0.38)',
                        }}
                      >
                        {end ? '已经到底了～' : '加载中...'}
                      </div>
                    }
                  />
                </div>
              }
            />
          </ScrollView>
        }
      />
    </div>
  );
}

registerDevPage({ id: 'pull_refresh', title: 'Pull to refresh and masonry', Component: PullRefreshPage });
