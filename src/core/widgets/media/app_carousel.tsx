/*
 * Shows a set of pictures as a swipeable carousel, taken either from the server by code or from a
 * fixed list. The component creates one model per code, list and deps, attaches it on mount, and
 * redraws as the model's observable pictures, page and ratio change. Taps go back through the
 * model to find a link, and swipes report the page to it. What is drawn depends on the list: a
 * placeholder while pending, an empty box for none, a single page without a track, or a track with
 * optional marks.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { push } from '../../router/app_navigation';
import { loadOnUse } from '../../utils/load_on_use';
import { Spinner } from './spinner';
import { AppCarouselModel, type CarouselDeps } from './app_carousel_model';
import './app_carousel.css';
import { CarouselTrack } from './carousel_track';

export type CarouselFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface AppCarouselProps {
  /** The carousel code sent to the server; −1 for a fixed list. */
  type: number;
  padding?: CSSProperties['padding'];
  aspectRatio?: number;
  height?: CSSProperties['height'];
  width?: CSSProperties['width'];
  /** A fixed list of pictures: nothing is loaded or cached. */
  images?: readonly string[];
  openGallery?: boolean;
  showIndicator?: boolean;
  fit?: CarouselFit;
  viewportFraction?: number;
  /** Test seam. */
  deps?: CarouselDeps;
}

/**
 * One shared array, so that a missing list has the same identity on every render. A literal [] in
 * the component would differ each time and make useMemo build a new model on every render.
 */
const noImages: readonly string[] = [];

/** Banner carousel by carousel code, or a picture carousel over a fixed list. */
export const AppCarousel = observer(function AppCarousel(props: AppCarouselProps) {
  const fixed = props.images ?? noImages;
  // Compared by identity below, like the list: a caller that passes a new object or array on each
  // render gets a new model each time.
  const { deps } = props;
  // A new code or a new list starts again from page 0.
  const model = useMemo(() => new AppCarouselModel(props.type, fixed, deps), [props.type, fixed, deps]);
  // Runs before the browser paints, so cached or fixed pictures can be in the first visible frame.
  // The cleanup tells the old model that it is no longer shown when the code, list or component
  // goes away.
  useLayoutEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  const images = model.shownImages;
  // Either a height or a ratio from the caller makes measuring the first picture pointless.
  const hasOwnSize = props.height !== undefined || props.aspectRatio !== undefined;
  useEffect(() => {
    if (images.length > 0) void model.ensureAspectRatio(hasOwnSize);
  }, [model, images, hasOwnSize]);

  const ratio = model.ratio(props.aspectRatio);
  const fit = props.fit ?? 'cover';

  // A link wins over the gallery. Without a link the gallery opens only if asked for, and
  // otherwise the tap does nothing. The gallery module is imported at the tap, not with the
  // carousel.
  const tap = (index: number) => {
    const link = model.linkAt(index);
    if (link !== '') void push(link);
    else if (props.openGallery)
      void loadOnUse(() => import('./gallery_view')).then((g) => g.showGallery(images, index));
  };

  const shell = (content: ReactNode) => (
    // The caller's box; without a height the pictures' measured ratio sizes the frame.
    <div
      className="app-carousel"
      style={{ padding: props.padding, height: props.height, width: props.width }}
    >
      {props.height === undefined ? (
        <div className="app-carousel__frame" style={{ aspectRatio: String(ratio) }}>
          {content}
        </div>
      ) : (
        <div className="app-carousel__frame app-carousel__frame--fill">{content}</div>
      )}
    </div>
  );

  // Pending and empty differ: the first may still bring pictures and shows a spinner, while the
  // second is final for now and only keeps the caller's width and height.
  if (images.length === 0) {
    return model.pending ? (
      shell(<BannerPlaceholder />)
    ) : (
      <div style={{ width: props.width, height: props.height }} />
    );
  }

  // A single picture needs no swiping, so there is no track, and no marks even when showIndicator
  // is set.
  if (images.length === 1) {
    return shell(<BannerPage src={images[0]} index={0} total={1} fit={fit} onTap={tap} />);
  }

  // The track is keyed by the joined addresses, so a changed set mounts a new track starting at
  // the model's index, while a refresh that brings the same addresses leaves the current one in
  // place. The fraction becomes a percentage: 0.8 gives 80, and no fraction gives 100.
  const pages = (
    <>
      <CarouselTrack
        key={images.join('\n')}
        slideSize={(props.viewportFraction ?? 1) * 100}
        defaultIndex={model.index}
        onIndexChange={(i) => model.setIndex(i)}
        pages={images.map((src, i) => (
          <BannerPage src={src} index={i} total={images.length} fit={fit} onTap={tap} />
        ))}
      />
      {props.showIndicator && <PageMarks count={images.length} index={model.index} />}
    </>
  );
  return shell(pages);
});

function BannerPlaceholder() {
  return (
    <div data-testid="carousel-placeholder" className="app-carousel__placeholder">
      <Spinner color="rgba(128, 128, 128, 0.39)" size={18} />
    </div>
  );
}

/**
 * The picture and the placeholder are drawn together until loading ends. A failed picture is
 * removed and the placeholder stays, as it does for an empty address, which gets no img element at
 * all. The label counts from 1 while onTap reports the index from 0.
 */
function BannerPage(props: {
  src: string;
  index: number;
  total: number;
  fit: CarouselFit;
  onTap: (index: number) => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    // A picture already in memory (the same banner after a new list) shows without a placeholder frame.
    const el = image.current;
    // A broken picture also counts as complete, so a natural width above 0 is what shows that it
    // really loaded.
    if (el?.complete && el.naturalWidth > 0) setState('loaded');
  }, []);
  return (
    <button
      type="button"
      aria-label={`第${props.index + 1}张，共${props.total}张`}
      onClick={() => props.onTap(props.index)}
      className="app-carousel__page"
    >
      {props.src !== '' && state !== 'failed' && (
        <img
          ref={image}
          src={props.src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={`app-carousel__image app-carousel__image--${props.fit}`}
        />
      )}
      {state !== 'loaded' && <BannerPlaceholder />}
    </button>
  );
}

/**
 * Draws one slot per page and a single moving mark on top. React reads the numeric offset as
 * pixels, so page index 2 puts the mark at 32px; the step of 16 has to agree with the slot spacing
 * in the stylesheet.
 */
function PageMarks(props: { count: number; index: number }) {
  return (
    <div aria-hidden className="app-carousel__marks">
      {Array.from({ length: props.count }, (_, i) => (
        <span key={i} className="app-carousel__mark-slot" />
      ))}
      {/* Slides along with the page shown. */}
      <span data-testid="carousel-mark" className="app-carousel__mark" style={{ left: props.index * 16 }} />
    </div>
  );
}
