/*
 * Holds the state behind one carousel: pictures, links, current page and measured ratio. On the
 * first attach it takes the fixed list, or else the cached set with a server refresh behind it, or
 * else waits for the server. Server sets are written to the user's store under a key made from the
 * carousel code, and a measured ratio is merged into that entry later. Changes made after an await
 * go through small setter methods, because MobX's action ends at the first await.
 */
import { makeAutoObservable } from 'mobx';
import { getCarouselMapInfo } from '../../api/carousel_api';
import { isMap, mapOf, text } from '../../bean/json_read';
import type { Box } from '../../utils/box';
import { logger } from '../../utils/app_log';
import { box as userBox } from '../../utils/environment';

/**
 * Code 12 gives carousel_cache_12. Reading, writing and the ratio update share this key, and
 * changing its form would leave stored sets unread.
 */
export function carouselCacheKey(type: number): string {
  return `carousel_cache_${type}`;
}

export interface CarouselDeps {
  fetchBanners?: (type: number) => Promise<unknown[]>;
  box?: () => Box;
  /** Natural size of a picture; rejects when it cannot be loaded. */
  imageSize?: (url: string) => Promise<{ width: number; height: number }>;
}

/**
 * Measures a picture by loading it outside the page. The handlers are set before src, so neither
 * outcome can be missed.
 */
function loadImageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`图片加载失败: ${url}`));
    image.src = url;
  });
}

/** The banner set of one carousel: cached set at once, server set behind it. */
export class AppCarouselModel {
  /** null while the first list is pending. */
  images: string[] | null = null;
  links: string[] = [];
  index = 0;
  readRatio: number | null = null;

  private reading = false;
  private shown = true;
  private started = false;
  private readonly fetchBanners: (type: number) => Promise<unknown[]>;
  private readonly box: () => Box;
  private readonly imageSize: (url: string) => Promise<{ width: number; height: number }>;

  constructor(
    readonly type: number,
    private readonly fixed: readonly string[],
    deps: CarouselDeps = {},
  ) {
    this.fetchBanners = deps.fetchBanners ?? getCarouselMapInfo;
    this.box = deps.box ?? userBox;
    this.imageSize = deps.imageSize ?? loadImageSize;
    // The flags and injected functions are left out of observation because the view draws nothing
    // from them. Private names have to be listed as type arguments, or TypeScript rejects them as
    // keys.
    makeAutoObservable<
      this,
      'reading' | 'shown' | 'started' | 'fetchBanners' | 'box' | 'imageSize' | 'fixed'
    >(this, {
      type: false,
      reading: false,
      shown: false,
      started: false,
      fetchBanners: false,
      box: false,
      imageSize: false,
      fixed: false,
    });
  }

  /**
   * null means no list yet, while an empty array means that loading ended without pictures.
   */
  get pending(): boolean {
    return this.images === null;
  }

  get shownImages(): string[] {
    return this.images ?? [];
  }

  /** The ratio in use: the given one, else the one read from the first picture, else 16/9. */
  ratio(given?: number): number {
    // Only null or undefined falls through to the next choice.
    return given ?? this.readRatio ?? 16 / 9;
  }

  /**
   * May run again after detach, for example when React's strict mode repeats effects. The shown
   * flag is set each time, but loading starts only once per model.
   */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    // An empty fixed list counts as none and goes on to the cache and server. A real one is copied
    // and returns before either is touched.
    if (this.fixed.length > 0) {
      this.images = [...this.fixed];
      return;
    }
    const cached = this.restoreCache();
    if (cached.length > 0) {
      this.images = cached;
      // Not awaited, so the cached set shows at once. Failures are caught inside and leave that
      // set in place.
      void this.refreshInBackground();
      return;
    }
    void this.fetchData().then(
      (list) => this.setImages(list),
      (error) => {
        logger().e('轮播图加载失败', error);
        // An empty list ends the pending state, so the spinner does not stay after a failure.
        this.setImages([]);
      },
    );
  }

  detach(): void {
    this.shown = false;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  linkAt(index: number): string {
    // Links can be fewer than pictures, and a fixed list has none, so a position outside the array
    // gives an empty string, which callers read as no link.
    return index >= 0 && index < this.links.length ? this.links[index] : '';
  }

  /** Reads the first picture's own ratio when the view has neither a height nor a ratio of its own. */
  async ensureAspectRatio(hasOwnSize: boolean): Promise<void> {
    const first = this.shownImages[0] ?? '';
    // One measurement runs at a time, and once a ratio is known, from the cache or a picture, no
    // further one starts.
    if (hasOwnSize || this.readRatio !== null || this.reading || first === '') return;
    this.reading = true;
    try {
      const { width, height } = await this.imageSize(first);
      // The view may have gone while the picture loaded, and a zero size gives no usable ratio.
      if (!this.shown || width <= 0 || height <= 0) return;
      const ratio = width / height;
      // With no ratio read yet the comparison is against 0, so 750 by 300 gives 2.5 and is kept.
      if (Math.abs(ratio - (this.readRatio ?? 0)) < 0.001) return;
      this.setReadRatio(ratio);
      if (this.type >= 0) {
        const entry = this.box().get(carouselCacheKey(this.type));
        // Only an existing entry is extended; the spread keeps its pictures, links and time while
        // the ratio is replaced.
        if (isMap(entry)) {
          this.box().put(carouselCacheKey(this.type), {
            ...entry,
            aspectRatio: ratio,
          });
        }
      }
    } catch {
      // The ratio stays as it was.
    } finally {
      this.reading = false;
    }
  }

  /**
   * Returns the cached pictures and, as a side effect, restores links and ratio. A missing or
   * malformed entry or an empty picture list returns before either is changed.
   */
  private restoreCache(): string[] {
    const entry = this.box().get(carouselCacheKey(this.type));
    if (!isMap(entry)) return [];
    const map = entry;
    if (!Array.isArray(map.images) || map.images.length === 0) return [];
    this.links = Array.isArray(map.paths) ? map.paths.map((p) => String(p)) : [];
    if (typeof map.aspectRatio === 'number' && map.aspectRatio > 0) this.readRatio = map.aspectRatio;
    return map.images.map((i) => text(i));
  }

  private async fetchData(): Promise<string[]> {
    const entries = await this.fetchBanners(this.type);
    // Leaves before links and store are touched, so an empty answer cannot wipe a cached set.
    if (entries.length === 0) return [];
    const maps = entries.map(mapOf);
    const pictures = maps.map((m) => text(m.imagePath));
    const links = maps.map((m) => text(m.appHref));
    this.setLinks(links);
    // Replaces the whole entry, so the ratio known so far is written back with it; on a first
    // visit that is usually still null.
    this.box().put(carouselCacheKey(this.type), {
      images: pictures,
      paths: links,
      aspectRatio: this.readRatio,
      updatedAt: Date.now(),
    });
    return [...pictures];
  }

  private async refreshInBackground(): Promise<void> {
    let list: string[];
    try {
      list = await this.fetchData();
    } catch (error) {
      logger().e('轮播图刷新失败', error);
      return;
    }
    // An empty answer keeps the cached pictures on screen, unlike the first load, where it ends
    // the pending state.
    if (!this.shown || list.length === 0) return;
    this.setImages(list);
  }

  private setImages(list: string[]): void {
    this.images = list;
    // On page index 2, a new set of two pictures goes back to 0, while index 1 would stay.
    if (this.index >= list.length) this.index = 0;
  }

  private setLinks(links: string[]): void {
    this.links = links;
  }

  private setReadRatio(ratio: number): void {
    this.readRatio = ratio;
  }
}
