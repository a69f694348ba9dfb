import DOMPurify from 'dompurify';

/** Addresses may be http(s), tel, mailto or relative; every other scheme is dropped. */
const allowedUri = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Server HTML made safe to show: no scripts, handlers or addresses of other
 * schemes, and no forms, whose submit would take the app's own window to
 * their action (a foreign page in place of the app, with what was typed).
 */
export function sanitizeServerHtml(html: string): DocumentFragment {
  const clean = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_URI_REGEXP: allowedUri,
    FORBID_TAGS: ['form'],
  });
  // Where the sanitiser cannot run, nothing is shown.
  return clean ?? document.createDocumentFragment();
}
