/*
 * Checks the tracker from the host's side: each test sets up the methods a fake host answers,
 * starts the package, lets pending work settle through flush, then reads the calls the host
 * recorded. The tracker, the channel and the store outlive a single test, so all three are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelManager } from '../../base/base_tool/channel_manager/channel_manager';
import { Watcher } from '../../base/base_tool/Watcher/watcher';
import { installKeyValueStore } from '../../platform/kv_store';
import { FakeHost, flush } from '../../test/fake_host';
import { BasePackage } from '../base_package/base_package';
import { RTPTrackEventModel } from './rtp_track_event_model';
import { RTPTracker } from './rtp_tracker';
import { TrackEvent } from './track_event';

interface Sent {
  rtpCnt: string;
  url: string;
  ext: { info?: { type?: string } };
}

afterEach(() => {
  RTPTracker.reset();
  ChannelManager.reset();
  installKeyValueStore(null);
});

/**
 * The store answers null to getString, so no records of an earlier run are restored and sent among
 * those the tests make.
 */
function startModule(host: FakeHost): void {
  installKeyValueStore(
    Promise.resolve({ getString: async () => null, setString: async () => {}, remove: async () => {} }),
  );
  host.on('queryConfigMap', () => ({}));
  BasePackage.init();
}

describe('the tracker on the app channel', () => {
  it('asks for the hash map, and sends each record and each refer move at once', async () => {
    const host = new FakeHost().on('queryRTPMap', () => ({ communityDetail: 'c1' }));
    host.on('trackEvents', () => null).on('syncRTPRefer', () => null);
    startModule(host);
    await flush(10);
    RTPTracker.trackEvent(new RTPTrackEventModel({ event: TrackEvent.pageShow, itemName: '0', url: 'u' }));
    await flush(10);
    expect(host.callsOf('queryRTPMap')).toHaveLength(1);
    const batches = host.callsOf('trackEvents').map((c) => (c.args as unknown as { events: Sent[] }).events);
    expect(batches.every((events) => events.length === 1)).toBe(true);
    const page = batches.flat().find((e) => e.url === 'u');
    // Comparing the whole list also shows that no other record moved the refer code; appBusiness
    // reports sort below pageShow and leave it alone.
    expect(host.callsOf('syncRTPRefer').map((c) => c.args)).toEqual([{ rtpRefer: page!.rtpCnt }]);
  });

  it('a host without "trackEvents" does not feed reports of its own failure', async () => {
    const host = new FakeHost().on('queryRTPMap', () => ({}));
    startModule(host);
    await flush(10);
    Watcher.watch('RouteNotFound', { params: '{}' });
    await flush(20);
    // Counted once the first report has settled; if a failure report caused another one, the
    // longer flush below would add calls.
    const sent = host.callsOf('trackEvents').length;
    await flush(40);
    expect(host.callsOf('trackEvents')).toHaveLength(sent);
    const reported = host
      .callsOf('trackEvents')
      .flatMap((c) => (c.args as unknown as { events: Sent[] }).events)
      .map((e) => e.ext.info?.type);
    expect(reported).not.toContain('trackEvents');
  });
});
