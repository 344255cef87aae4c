import { useLayoutEffect } from 'react';

/** Status-bar content: light icons for dark bars, dark icons for light bars. */
export type SystemUiOverlayStyle = 'light' | 'dark';

/**
 * The status-bar style that the views on screen ask for; the most recently shown one wins. A web view cannot
 * style the host's status bar itself, so the style is published on the document element for the host to read.
 */
class SystemChrome {
  private readonly _requests: { style: SystemUiOverlayStyle }[] = [];

  get current(): SystemUiOverlayStyle | undefined {
    return this._requests.at(-1)?.style;
  }

  /** Returns the function that withdraws the request. */
  request(style: SystemUiOverlayStyle): () => void {
    const entry = { style };
    this._requests.push(entry);
    this._publish();
    return () => {
      const index = this._requests.indexOf(entry);
      if (index >= 0) this._requests.splice(index, 1);
      this._publish();
    };
  }

  private _publish(): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    const style = this.current;
    if (style) root.dataset.statusBarStyle = style;
    else delete root.dataset.statusBarStyle;
  }
}

export const systemChrome = new SystemChrome();

/** Applies a status-bar style while the calling view is on screen. */
export function useSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  useLayoutEffect(() => systemChrome.request(style), [style]);
}
