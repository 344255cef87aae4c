/*
 * The libraries a page would pick instead of the rich-text view to show an untrusted post safely, each as it is
 * meant to be used: the post sanitized, then put into the page. Only this benchmark page builds DOM from markup.
 */
import DOMPurify from 'dompurify';
import sanitizeHtml from 'sanitize-html';

export interface Peer {
  name: string;
  /** Sanitizes the post and puts it into `host`, which is empty and in the document. */
  insert(host: HTMLElement, text: string): void;
}

// Pictures and inline styles stay, as the view draws them; styles are not parsed, which needs a server.
const sanitizeOptions: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedAttributes: { ...sanitizeHtml.defaults.allowedAttributes, '*': ['style'] },
  parseStyleAttributes: false,
};

export const peers: Peer[] = [
  {
    // The sanitized nodes themselves move into the page: nothing is parsed a second time.
    name: 'DOMPurify',
    insert: (host, text) => {
      const fragment = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true });
      if (fragment) host.appendChild(fragment);
    },
  },
  {
    name: 'sanitize-html',
    insert: (host, text) => {
      // eslint-disable-next-line no-restricted-syntax -- the peer's own way in, on this benchmark page only
      host.innerHTML = sanitizeHtml(text, sanitizeOptions);
    },
  },
];

/** The post page's own type for the peers' paragraphs, so that all draw the same text. */
export const peerCss =
  '[data-peer] p { color: #262626; font-size: 18px; line-height: 1.4; margin: 0 0 14px }';
