/*
 * Renders HTML texts through the widget and checks the resulting elements and what taps on them
 * call. Most cases share one fixture that mixes ordinary content with scripts, handlers and script
 * links; the others bring their own small text. The gallery and the link opener are replaced by
 * mocks before the widget loads, so a tap is judged by the arguments that reach them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppHtmlWidget, extractImageUrls } from './app_html_widget';

vi.mock('./gallery_view', () => ({ showGallery: vi.fn(async () => undefined) }));
vi.mock('../../utils/device_actions', () => ({ openUrl: vi.fn(async () => true) }));
const { showGallery } = await import('./gallery_view');
const { openUrl } = await import('../../utils/device_actions');

/**
 * The pieces depend on each other: a.png appears twice around b.png to test duplicates, one video
 * has a source child and one has nothing, and the three links cover a script, a web and a phone
 * address. Adding a picture or video here shifts the positions and counts used below.
 */
const fixture = `
  <figure style="border:1px solid red"><img src="https://cdn.example/a.png" onerror="alert(1)"></figure>
  <p style="color: red">正文<span>强调</span></p>
  <script>window.hacked = true</script>
  <img src='https://cdn.example/b.png'>
  <img src="https://cdn.example/a.png">
  <a href="javascript:alert(1)">坏链接</a>
  <a href="https://velmora.example/news">好链接</a>
  <a href="tel:4001234567">电话</a>
  <video><source src="https://cdn.example/v.webm"></video>
  <video></video>
  <div>普通</div>
`;

/**
 * Returns the widget's own wrapper, so queries and innerHTML cover just the converted text.
 */
function renderFixture() {
  const { container } = render(<AppHtmlWidget html={fixture} />);
  return container.querySelector('.app-html') as HTMLElement;
}

describe('AppHtmlWidget', () => {
  it('removes scripts and handlers, then applies the style rules', () => {
    const root = renderFixture();
    expect(root.querySelector('script')).toBeNull();
    // The word alert also occurs in the script link's address, so this covers that href as well as
    // the picture's handler.
    expect(root.innerHTML).not.toMatch(/onerror|alert/);
    const p = root.querySelector('p')!;
    expect(p.style.lineHeight).toBe('1.6');
    expect(p.style.textIndent).toBe('2em');
    // The paragraph came with its own colour, which must survive next to the added line height and
    // indent.
    expect(p.style.color).toBe('red');
    expect(root.querySelector('span')!.style.textIndent).toBe('2em');
    const figure = root.querySelector('figure')!;
    expect([figure.style.margin, figure.style.padding, figure.style.width]).toEqual(['0px', '0px', '100%']);
    // This first picture is the one inside the figure.
    const img = root.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.display]).toEqual(['100%', 'auto', 'block']);
    // A div has no style rule, so it must not even gain an empty style attribute.
    expect(root.querySelector('div')!.getAttribute('style')).toBeNull();
  });

  it('plays a video from its source child with the app player and leaves a bare one alone', () => {
    const root = renderFixture();
    expect(screen.getAllByTestId('video-widget')).toHaveLength(1);
    // The source address sits on the video element itself here, not on a child as in the fixture.
    expect(root.querySelector('video[src="https://cdn.example/v.webm"]')).not.toBeNull();
    // One element is the app player's and the other is the bare video, which stays in the text
    // without a player.
    expect(root.querySelectorAll('video')).toHaveLength(2);
  });

  it('opens the gallery over the distinct pictures at the tapped one', () => {
    const root = renderFixture();
    // In document order the pictures are a, b, a, so position 1 is b.png. The gallery list drops
    // the repeat and becomes a, b, where b is also at 1.
    fireEvent.click(root.querySelectorAll('img')[1]);
    expect(showGallery).toHaveBeenCalledWith(['https://cdn.example/a.png', 'https://cdn.example/b.png'], 1);
  });

  it('opens only safe links', () => {
    renderFixture();
    // The script link is tapped first and checked before the other two, so a call here can only
    // come from it.
    fireEvent.click(screen.getByText('坏链接'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('好链接'));
    fireEvent.click(screen.getByText('电话'));
    // Comparing the whole call list checks number and order too, and shows that the phone address
    // is passed on unchanged.
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://velmora.example/news'], ['tel:4001234567']]);
  });

  it('a form is dropped and an image-map area opens outside, so nothing takes the app itself elsewhere', () => {
    const { container } = render(
      <AppHtmlWidget
        html={`<form action="https://evil.example/p" method="post"><input type="password" name="pwd"><button>确定</button></form>
          <img src="https://cdn.example/m.png" usemap="#m"><map name="m">
          <area shape="rect" coords="0,0,10,10" href="https://velmora.example/a" alt="好区域">
          <area shape="rect" coords="10,0,20,10" href="javascript:alert(1)" alt="坏区域"></map>`}
      />,
    );
    expect(container.querySelector('form')).toBeNull();
    // Forgets calls made by earlier cases, so the exact list at the end covers only the two taps
    // below.
    vi.mocked(openUrl).mockClear();
    const [good, bad] = Array.from(container.querySelectorAll('area'));
    // fireEvent returns false when a handler has called preventDefault. Both areas must do so,
    // even the one whose address is not opened, because the browser would otherwise follow the
    // href in place of the app.
    expect(fireEvent.click(good)).toBe(false);
    expect(fireEvent.click(bad)).toBe(false);
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://velmora.example/a']]);
  });

  // The text holds &amp; while the element's src holds a plain &. The list must use the decoded
  // form, or the tapped address would not be found in it and the position 1 expected here would be
  // lost.
  it('pictures whose addresses carry "&amp;" open as the addresses they are, at the tapped one', () => {
    const html =
      '<img src="https://cdn.example/a.png?w=750&amp;h=400"><img src="https://cdn.example/b.png?w=750&amp;h=400">';
    const { container } = render(<AppHtmlWidget html={html} />);
    fireEvent.click(container.querySelectorAll('img')[1]);
    expect(showGallery).toHaveBeenLastCalledWith(
      ['https://cdn.example/a.png?w=750&h=400', 'https://cdn.example/b.png?w=750&h=400'],
      1,
    );
  });

  it('unquoted picture addresses are not found; a tap then opens the tapped picture alone', () => {
    // The extraction from the text finds nothing, yet the browser's parser still builds an img
    // with a src. The tap therefore falls back to that element's address, as a list of one at
    // position 0.
    expect(extractImageUrls('<img src=https://cdn.example/x.png>')).toEqual([]);
    const { container } = render(<AppHtmlWidget html="<img src=https://cdn.example/x.png>" />);
    fireEvent.click(container.querySelector('img')!);
    expect(showGallery).toHaveBeenCalledWith(['https://cdn.example/x.png'], 0);
  });

  it('an empty text renders nothing', () => {
    // Spaces and a line break count as empty, and not even the wrapper element may remain.
    const { container } = render(<AppHtmlWidget html={'  \n '} />);
    expect(container).toBeEmptyDOMElement();
  });
});
