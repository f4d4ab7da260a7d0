import DOMPurify from 'dompurify';
import { configStore } from '../../platform/config_store';

/** The backend's origin, from the configured REST address; null while none is configured. */
function backendOrigin(): string | null {
  const base = configStore.getValue('api_base_url');
  if (typeof base !== 'string' || base === '') return null;
  try {
    return new URL(base, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

function allowedImage(src: string, origin: string | null): boolean {
  try {
    const url = new URL(src, globalThis.location?.href);
    return url.protocol === 'https:' || (origin !== null && url.origin === origin);
  } catch {
    return false;
  }
}

/**
 * A ticket's HTML made safe to show: markup and inline layout stay; scripts,
 * style sheets, frames, forms, event attributes and script addresses go, and
 * pictures load only over https or from the backend itself.
 */
export function sanitizeTicketHtml(html: string | null): string {
  if (!html) return '';
  const origin = backendOrigin();
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !allowedImage(src, origin)) node.removeAttribute('src');
      node.removeAttribute('srcset');
    }
    if (node.nodeName === 'A') {
      // Links never navigate from the ticket: only a tap handler reads them.
      node.setAttribute('rel', 'noopener noreferrer');
      node.removeAttribute('target');
    }
  });
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
