/*
 * Renders the real shell against a fake host and checks the text scale, the crash report, the page
 * table and the start-up sequence. The start-up tests share one helper, which prepares the host's
 * answers, starts navigation, renders the root view and lets a frame pass. After that they read
 * the recorded host calls and the captured log, or send host events and watch the event bus. The
 * channel manager and the bus are shared by all tests, so both are emptied after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from '../base/base_tool/channel_manager/channel_manager';
import { eventBus } from '../base/base_tool/event_bus/event_bus';
import { HybridEventBridge } from '../common/bridge/hybrid_event_bridge';
import { MaxScaleTextWidget, NoScaleTextWidget } from '../common/no_scale_text/no_scale_text';
import { hybridNavigation, HYBRID_CHANNEL } from '../platform/hybrid_navigation';
import { MediaQueryContext, useMediaQuery } from '../platform/media_query';
import { captureLog, FakeHost, flush } from '../test/fake_host';
import { builtInRouteTable } from '../common/router/router_internal_impl';
import { crashReport } from './crash_report';
import { MyApp } from './my_app';
import { pageLoaders } from './page_loaders';

afterEach(() => {
  ChannelManager.reset();
  eventBus.clear();
});

function Scale() {
  return <span data-testid="scale">{useMediaQuery().textScaleFactor}</span>;
}

describe('text-scale clamp', () => {
  it.each([
    [1.3, '1'],
    [0.85, '0.85'],
    [1, '1'],
  ])('a system scale of %s reaches the pages as %s', (system, seen) => {
    // The outer context plays the system's setting and the widget passes on a capped one: 1.3
    // comes out as 1, while 0.85 lies under the cap and stays.
    const { getByTestId } = render(
      <MediaQueryContext value={{ textScaleFactor: system, safeArea: { top: 0, bottom: 0 } }}>
        <NoScaleTextWidget>
          <Scale />
        </NoScaleTextWidget>
      </MediaQueryContext>,
    );
    expect(getByTestId('scale').textContent).toBe(seen);
    // Style sheets get the same scale.
    const scope = getByTestId('scale').closest<HTMLElement>('[data-text-scale]');
    expect(scope?.style.getPropertyValue('--text-scale')).toBe(seen);
  });

  it('caps at any given maximum', () => {
    const { getByTestId } = render(
      <MediaQueryContext value={{ textScaleFactor: 2, safeArea: { top: 0, bottom: 0 } }}>
        <MaxScaleTextWidget maxScale={1.5}>
          <Scale />
        </MaxScaleTextWidget>
      </MediaQueryContext>,
    );
    expect(getByTestId('scale').textContent).toBe('1.5');
  });
});

describe('crash report', () => {
  it('prints exactly six lines, in order', () => {
    const log = captureLog();
    crashReport(new Error('bad build'), 'at X (x.ts:1)');
    // The parts of a line are joined without separators, so the line with the exception keeps the
    // trailing space it is printed with. The "Exception : " line carries no value; the error's
    // text follows on the next one.
    expect(log).toEqual([
      'Trovane <<<<<<<<<<<<<<<<<<发生异常错误 Begin >>>>>>>>>>>>>>>>>  stackTrace: at X (x.ts:1)',
      'Trovane Exception : ',
      'Trovane Error: bad build ',
      'Trovane StackTrace:',
      'Trovane at X (x.ts:1)',
      'Trovane <<<<<<<<<<<<<<<<<<发生异常错误 End >>>>>>>>>>>>>>>>>',
    ]);
  });
});

describe('page table', () => {
  it('loads, for every page type the routes name, the page of that type, and holds no other', async () => {
    const named = [...builtInRouteTable.values()].flat().map((config) => config.clazz);
    // Map keys are unique but the route list is not made so: a page type named by two routes would
    // fail here, as would a loader without a route.
    expect([...pageLoaders.keys()].sort()).toEqual(named.sort());
    // Runs each loader for real, so a wrong import path fails too. Every page has to set a
    // displayName equal to its key in the table.
    for (const [typeName, load] of pageLoaders) expect((await load()).displayName).toBe(typeName);
  });
});

describe('start-up', () => {
  async function startApp() {
    const host = new FakeHost()
      .on('queryConfigMap', () => ({}))
      .on('isLogin', () => 'false')
      .on('token', () => ({ token: 't' }));
    hybridNavigation.start();
    const log = captureLog();
    const app = render(<MyApp />);
    await act(async () => {
      // The home view loads the user in a frame requested from an effect. A frame has to pass, and
      // the replies need time to arrive, before the calls can be checked.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      await flush(20);
    });
    return { host, log, app };
  }

  it('starts the services in order and loads the user after the first frame', async () => {
    const { host, log } = await startApp();
    // The start-up runs in a state initializer during the first render, hence before the build
    // line. A second render of the home view would add another "MyApp build" and fail.
    expect(log.filter((l) => l.startsWith('MyApp'))).toEqual(['MyApp initState', 'MyApp build']);
    expect(log[0]).toBe('MyApp initState');
    // Base services ask the host first, in their order; the user loads only after the first frame.
    const asked = host.calls.map((c) => c.method).filter((m) => m !== 'trackEvents');
    expect(asked).toEqual(['queryConfigMap', 'queryRTPMap', 'getFontConfig', 'isLogin', 'token']);
    expect(document.title).toBe('Tessary');
  });

  it('reloads the user on "userDidLogin", and turns native events into bus events', async () => {
    const { host } = await startApp();
    const seen: unknown[] = [];
    eventBus.on('refreshWorksCollect', (arg) => seen.push(arg));
    await act(async () => {
      host.sendEvent(HYBRID_CHANNEL, 'hostEvent', { name: 'userDidLogin', args: {} });
      host.sendEvent(HYBRID_CHANNEL, 'hostEvent', {
        name: 'receive_native_event',
        args: { eventCode: 'refreshWorksCollect', id: 3 },
      });
      host.sendEvent(HYBRID_CHANNEL, 'hostEvent', { name: 'receive_native_event', args: { eventCode: '' } });
      await flush(20);
    });
    // One call comes from the start-up frame and one from "userDidLogin", which runs the same two
    // loads again.
    expect(host.callsOf('isLogin')).toHaveLength(2);
    expect(host.callsOf('token')).toHaveLength(2);
    // Bus listeners get the whole argument map, eventCode included.
    expect(seen).toEqual([{ eventCode: 'refreshWorksCollect', id: 3 }]);
  });

  it('registers the native-event listener once however often the shell builds', async () => {
    const { host, app } = await startApp();
    // Each build of the shell calls the bridge's register again. If that added a second listener,
    // the spy below would be called twice.
    app.rerender(<MyApp />);
    const spy = vi.fn();
    eventBus.on('x', spy);
    expect(HybridEventBridge.isEventRegister).toBe(true);
    host.sendEvent(HYBRID_CHANNEL, 'hostEvent', { name: 'receive_native_event', args: { eventCode: 'x' } });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('prints a failing page through the crash report and keeps the shell', async () => {
    const { host, log } = await startApp();
    function Broken(): never {
      throw new Error('page failed');
    }
    hybridNavigation.registerPageBuilder(() => <Broken />);
    // React logs a rendering error through console.error as well; this keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      await host.callModule(HYBRID_CHANNEL, 'pushContainer', { uniqueId: 'c1', pageName: 'x', params: {} });
    });
    // Six lines are exactly one report, so the same error reported twice would give twelve and
    // fail.
    expect(log.filter((l) => l.startsWith('Trovane '))).toHaveLength(6);
    await act(async () => {
      await host.callModule(HYBRID_CHANNEL, 'popContainer', { uniqueId: 'c1' });
    });
  });
});
