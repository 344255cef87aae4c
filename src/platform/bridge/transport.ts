import { debugPrint } from '../log';

/** Carries message texts between the module and the host. */
export interface Transport {
  send(text: string): void;
  /** Delivers every accepted incoming text; returns a remover. */
  listen(receive: (text: string) => void): () => void;
}

interface NativeHandler {
  postMessage(text: string): void;
}

interface BridgeWindow extends Window {
  webkit?: { messageHandlers?: { tessaryBridge?: NativeHandler } };
  TessaryBridge?: NativeHandler;
}

/**
 * The first present of the iOS handler, the Android interface, or the framing window. Incoming texts come from
 * native code through `window.postMessage` (source: this window) or from the framing host, accepted only from
 * `window.parent` with the host's origin.
 */
export function detectTransport(win: Window, hostOrigin: string): Transport | null {
  const w = win as BridgeWindow;
  const framed = win.parent !== win;
  let send: ((text: string) => void) | null = null;
  const ios = w.webkit?.messageHandlers?.tessaryBridge;
  if (ios) send = (text) => ios.postMessage(text);
  else if (w.TessaryBridge) {
    const android = w.TessaryBridge;
    send = (text) => android.postMessage(text);
  } else if (framed) send = (text) => win.parent.postMessage(text, hostOrigin);
  if (!send) return null;
  const post = send;

  return {
    send: post,
    listen(receive) {
      const onMessage = (event: MessageEvent): void => {
        const fromNative = event.source === win;
        const fromHost = framed && event.source === win.parent && event.origin === hostOrigin;
        if (!fromNative && !fromHost) {
          debugPrint('bridge: dropped a message from a foreign sender (', event.origin, ')');
          return;
        }
        if (typeof event.data !== 'string') {
          debugPrint('bridge: dropped a message that is not a text');
          return;
        }
        receive(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}
