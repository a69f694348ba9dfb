/** The text of server HTML: tags dropped, then the common entities decoded one after another. */
export function removeHtmlTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}

/** An attribute's text as the page reads it: "&amp;" in an address is "&". */
export function decodeEntities(value: string): string {
  if (!value.includes('&')) return value;
  // A textarea parses its content as plain text: nothing in it is run or loaded.
  const box = document.createElement('textarea');
  box.innerHTML = value;
  return box.value;
}

/** The double-quoted src values of the img tags, in order, as the page reads them. */
export function extractImageUrls(html: string): string[] {
  return [...html.matchAll(/<img[^>]+src="([^">]+)"/gi)].map((m) => decodeEntities(m[1]));
}
