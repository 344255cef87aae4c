/*
 * A development page with one button per host call, to try the bridge by hand; the latest answer
 * or failure replaces the one before it in the output line.
 */
import { useState, type ReactNode } from 'react';
import { MethodChannelBridge } from '@/common/bridge/method_channel_bridge';
import { ToastUtil } from '@/utils/UI/toast_util';
import { registerDevPage } from '../registry';

/** Pokes the typed host calls by hand. */
function BridgePage(): ReactNode {
  const [out, setOut] = useState('');
  // Returns a click handler, so nothing is called while rendering. The second argument of `then`
  // turns a rejection into text, for example `token failed: Error: …`.
  const run = (label: string, call: () => Promise<unknown>) => () =>
    call().then(
      (v) => setOut(`${label}: ${JSON.stringify(v)}`),
      (e: unknown) => setOut(`${label} failed: ${String(e)}`),
    );
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button onClick={run('isLogin', () => MethodChannelBridge.isLogin())}>isLogin</button>
      <button onClick={run('getConfigMute', () => MethodChannelBridge.getConfigMute())}>getConfigMute</button>
      <button onClick={run('token', () => MethodChannelBridge.token())}>token</button>
      <button onClick={run('toast', () => ToastUtil.toast('网络异常，请稍后重试！'))}>toast</button>
      <output>{out}</output>
    </div>
  );
}

registerDevPage({ id: 'bridge', title: 'Typed host calls', Component: BridgePage });
