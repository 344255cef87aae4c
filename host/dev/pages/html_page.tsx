/*
 * Renders a sample post through `Html` and records image taps and rendering failures. A person
 * sees the taps listed below the post; a browser test uses `window.htmlDevPage` to swap the text
 * and read both lists. The handle exists only while the page is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Html } from '@/components/html/html_view';
import { postStyles } from '@/components/html/post_styles_fixture';
import { setFrameworkErrorHook } from '@/platform/error_boundary';
import { debugPrint } from '@/platform/log';
import { settings } from '@/platform/settings';
import { registerDevPage } from '../registry';

/** A post with most of what the renderer handles; pictures come from the mock CDN. */
function samplePost(): string {
  // Read when the function is called, so the settings must be in place before the page mounts. The
  // sample mixes pictures with and without given dimensions and one with a relative source, since
  // each takes a different path to its size or address.
  const cdn = `${settings().apiBaseUrl}/cdn/static/post`;
  return [
    '<h2>一枚1980年长城币的品相鉴定心得</h2>',
    '<p>最近入手了一枚<strong>1980年长城币</strong>，和大家聊聊品相 (grade) 怎么看。</p>',
    '<p style="color:#666666">一、边齿：清晰、均匀，<i>没有</i>明显磕碰。</p>',
    '<ul><li>二、包浆：自然氧化，颜色过渡柔和；</li><li>三、光泽：转动时有流动的光泽。</li></ul>',
    `<p><img src="${cdn}/p1001_750x500.jpg" width="750" height="500"></p>`,
    '<blockquote>好的品相，<q>一眼</q>就能看出来。<blockquote>引用里的引用</blockquote></blockquote>',
    '<p>重量 8.5<sub>g</sub>，直径 30 mm，含银 90<sup>%</sup>；<mark>标记</mark> <u>下划线</u> <s>删除</s> <code>code</code></p>',
    '<p><a href="https://example.test/">链接只有样式，点了不跳转</a> <span style="font-size:1.5em;text-shadow:1px 1px 2px #aaa">大一号</span></p>',
    '<pre>  预格式    文本\n    保留空白</pre>',
    '<hr>',
    `<p><img src="${cdn}/p1002_600x900.jpg"> <img src="images/default_goods.png"></p>`,
    '<p>欢迎藏友们在评论区交流！</p>',
  ].join('');
}

/**
 * The lists are plain arrays that grow in place; `show` does not empty them, so a test that shows
 * several texts has to compare lengths or clear them itself.
 */
interface HtmlDevPageHandle {
  /** Renders a text at once, in place of the sample. */
  show(html: string): void;
  /** Every image tap: the raw source. */
  taps: (string | null)[];
  /** Failures the view's error boundary caught. */
  errors: string[];
}

declare global {
  interface Window {
    htmlDevPage?: HtmlDevPageHandle;
  }
}

/** A sample post through `Html` at the phone's width, with the image taps listed below it. */
function HtmlPage(): ReactNode {
  // `samplePost` is passed uncalled, so React builds the text once, on mount.
  const [html, setHtml] = useState(samplePost);
  const [taps, setTaps] = useState<(string | null)[]>([]);

  useEffect(() => {
    const handle: HtmlDevPageHandle = {
      // `flushSync` makes React commit before `show` returns, so a test can measure the new DOM in
      // the same step.
      show: (next) => flushSync(() => setHtml(next)),
      taps: [],
      errors: [],
    };
    // Failures caught by the error boundary go to the handle as text and also to the log.
    setFrameworkErrorHook((error) => {
      handle.errors.push(String(error));
      debugPrint('html dev page: ', error);
    });
    window.htmlDevPage = handle;
    return () => {
      delete window.htmlDevPage;
    };
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div data-html-dev="" style={{ padding: '0 16px' }}>
        <Html
          data={html}
          style={postStyles}
          onImageTap={(src) => {
            // Recorded twice: in the handle for tests and in state for the list on screen. An
            // image without a source is kept as null, so the tap still counts.
            window.htmlDevPage?.taps.push(src ?? null);
            setTaps((list) => [...list, src ?? null]);
          }}
        />
      </div>
      <div data-html-taps="" style={{ padding: 16, fontSize: 12, color: '#888', wordBreak: 'break-all' }}>
        {taps.length === 0 ? 'Tap a picture.' : `Tapped: ${taps.map((t) => t ?? '(no src)').join(', ')}`}
      </div>
    </div>
  );
}

registerDevPage({ id: 'html', title: 'Rich text: a sample post through Html', Component: HtmlPage });
