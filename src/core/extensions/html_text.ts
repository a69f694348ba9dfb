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

/** The double-quoted src values of the img tags, in order. */
export function extractImageUrls(html: string): string[] {
  return [...html.matchAll(/<img[^>]+src="([^">]+)"/gi)].map((m) => m[1]);
}
