/*
 * Drives the carousel through rendered components, with a fresh in-memory store per test and fake
 * server, picture size, navigation and gallery. Each test seeds or leaves out a cache entry, lets
 * the fake server answer, and then checks which pages appear, what a tap calls and what the store
 * holds. The module mocks are registered before the carousel loads, so the functions imported
 * below them are the same ones the component calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../utils/box';
import { AppCarousel } from './app_carousel';
import type { CarouselDeps } from './app_carousel_model';

vi.mock('./gallery_view', () => ({ showGallery: vi.fn(async () => undefined) }));
vi.mock('../../router/app_navigation', () => ({ push: vi.fn(async () => null) }));
vi.mock('../../utils/app_log', () => ({ logger: () => ({ e: vi.fn() }) }));
const { showGallery } = await import('./gallery_view');
const { push } = await import('../../router/app_navigation');

let box: Box;
// A new store for each test keeps banners cached by one case from turning the next one's first
// visit into a second visit.
beforeEach(() => {
  box = new Box('user');
});

/**
 * The executor of a promise runs synchronously, so resolve is already assigned when this returns.
 * A test can hold the server's answer back, look at the waiting state, and then release it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Accepts a plain array or a promise, because Promise.resolve wraps the first and passes the
 * second through. The picture size is fixed at 750 by 300, so a measured ratio is 750 / 300 = 2.5
 * and no real picture has to load.
 */
function setup(answer: Promise<unknown[]> | unknown[]) {
  const fetchBanners = vi.fn(() => Promise.resolve(answer));
  const deps: CarouselDeps = {
    fetchBanners,
    box: () => box,
    imageSize: async () => ({ width: 750, height: 300 }),
  };
  return { deps, fetchBanners };
}

/**
 * Finds pages by their spoken label, such as 第1张，共2张. The query form returns an empty array when
 * nothing matches, so a count of zero can be asserted too.
 */
const pages = () => screen.queryAllByRole('button', { name: /^第\d+张/ });

describe('AppCarousel', () => {
  it('first visit: placeholder until the answer, then banners and their links cached', async () => {
    const answer = deferred<unknown[]>();
    const { deps } = setup(answer.promise);
    render(<AppCarousel type={0} deps={deps} />);
    expect(screen.getByTestId('carousel-placeholder')).toBeInTheDocument();
    await act(async () =>
      answer.resolve([{ imagePath: '/a.svg', appHref: '/coin/screen' }, { imagePath: '/b.svg' }]),
    );
    expect(pages()).toHaveLength(2);
    // A partial match, since the entry also holds a time stamp and a ratio that may or may not be
    // measured yet. The second banner has no link and is stored as an empty string, which keeps
    // paths aligned with images.
    expect(box.get('carousel_cache_0')).toMatchObject({
      images: ['/a.svg', '/b.svg'],
      paths: ['/coin/screen', ''],
    });
  });

  it('second visit: cached banners at once, replaced by a changed server set; an empty answer keeps them', async () => {
    // The stored ratio of 2.5 is restored together with the pictures, so this visit has nothing to
    // measure.
    box.put('carousel_cache_12', {
      images: ['/old1.svg', '/old2.svg'],
      paths: ['', ''],
      aspectRatio: 2.5,
      updatedAt: 1,
    });
    const answer = deferred<unknown[]>();
    const { deps } = setup(answer.promise);
    const { container } = render(<AppCarousel type={12} deps={deps} />);
    expect(pages()).toHaveLength(2);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/old1.svg');
    await act(async () => answer.resolve([{ imagePath: '/new.svg', appHref: '/mall' }]));
    expect(pages()).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/new.svg');

    // The first carousel's answer has overwritten the entry by now, so this second one starts from
    // /new.svg rather than from the seeded pictures.
    const empty = setup([]);
    const again = render(<AppCarousel type={12} deps={empty.deps} />);
    await waitFor(() => expect(empty.fetchBanners).toHaveBeenCalled());
    // Being called is not the same as being answered: this lets the empty answer be handled first,
    // otherwise the check below could pass too early.
    await act(async () => {});
    // Searches only the second container, because the first carousel is still mounted in the same
    // document.
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('/new.svg');
  });

  it('a failed or empty answer without cache leaves an empty box', async () => {
    const { deps } = setup([]);
    render(<AppCarousel type={1} deps={deps} height={120} />);
    await waitFor(() => expect(screen.queryByTestId('carousel-placeholder')).toBeNull());
    expect(pages()).toHaveLength(0);
    // An empty answer must not be stored, or the entry would hold a set with no pictures.
    expect(box.get('carousel_cache_1')).toBeUndefined();
  });

  it('a tap opens the link, or the gallery at that picture when there is none', async () => {
    const user = userEvent.setup();
    const { deps } = setup([{ imagePath: '/a.svg', appHref: '/coin/screen' }, { imagePath: '/b.svg' }]);
    render(<AppCarousel type={0} deps={deps} openGallery />);
    await waitFor(() => expect(pages()).toHaveLength(2));
    await user.click(pages()[0]);
    expect(push).toHaveBeenCalledWith('/coin/screen');
    await user.click(pages()[1]);
    // The gallery gets the whole list and the tapped position, not just the one picture.
    expect(showGallery).toHaveBeenCalledWith(['/a.svg', '/b.svg'], 1);
  });

  it('a fixed list never touches the cache or the server', async () => {
    const user = userEvent.setup();
    const { deps, fetchBanners } = setup([{ imagePath: '/x.svg' }]);
    const images = ['/p1.svg', '/p2.svg', '/p3.svg'];
    render(<AppCarousel type={-1} images={images} deps={deps} openGallery showIndicator />);
    expect(pages()).toHaveLength(3);
    await user.click(pages()[2]);
    expect(showGallery).toHaveBeenCalledWith(images, 2);
    expect(fetchBanners).not.toHaveBeenCalled();
    // The ratio is still measured here, as no height or ratio is given, but the code −1 keeps it
    // from being written to the store.
    expect(box.keys()).toEqual([]);
  });

  it('one banner has no page marks even with showIndicator', async () => {
    const { deps } = setup([{ imagePath: '/a.svg' }]);
    render(<AppCarousel type={2} deps={deps} showIndicator />);
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(screen.queryByTestId('carousel-mark')).toBeNull();
  });

  it("takes the first picture's own ratio and stores it in the cache", async () => {
    const { deps } = setup([{ imagePath: '/a.svg' }, { imagePath: '/b.svg' }]);
    render(<AppCarousel type={0} deps={deps} />);
    // The banners are stored first with a null ratio and the measured one is merged in later.
    // Until the entry exists the property read throws, and waitFor treats that as a reason to try
    // again.
    await waitFor(() =>
      expect((box.get('carousel_cache_0') as { aspectRatio: number | null }).aspectRatio).toBe(2.5),
    );
  });
});
