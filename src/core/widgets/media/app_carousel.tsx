import { SpinLoading, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { push } from '../../router/app_navigation';
import { AppCarouselModel, type CarouselDeps } from './app_carousel_model';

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

const noImages: readonly string[] = [];

/** Banner carousel by carousel code, or a picture carousel over a fixed list. */
export const AppCarousel = observer(function AppCarousel(props: AppCarouselProps) {
  const fixed = props.images ?? noImages;
  const { deps } = props;
  // A new code or a new list starts again from page 0.
  const model = useMemo(() => new AppCarouselModel(props.type, fixed, deps), [props.type, fixed, deps]);
  useLayoutEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  const images = model.shownImages;
  const hasOwnSize = props.height !== undefined || props.aspectRatio !== undefined;
  useEffect(() => {
    if (images.length > 0) void model.ensureAspectRatio(hasOwnSize);
  }, [model, images, hasOwnSize]);

  const ratio = model.ratio(props.aspectRatio);
  const fit = props.fit ?? 'cover';

  const tap = (index: number) => {
    const link = model.linkAt(index);
    if (link !== '') void push(link);
    else if (props.openGallery) void import('./gallery_view').then((g) => g.showGallery(images, index));
  };

  const shell = (content: ReactNode) => (
    <div
      className="app-carousel"
      style={{
        background: '#fff',
        padding: props.padding,
        height: props.height,
        width: props.width,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={
          props.height === undefined
            ? { width: '100%', aspectRatio: String(ratio), position: 'relative' }
            : { width: '100%', height: '100%', position: 'relative' }
        }
      >
        {content}
      </div>
    </div>
  );

  if (images.length === 0) {
    return model.pending ? (
      shell(<BannerPlaceholder />)
    ) : (
      <div style={{ width: props.width, height: props.height }} />
    );
  }

  if (images.length === 1) {
    return shell(<BannerPage src={images[0]} index={0} total={1} fit={fit} onTap={tap} />);
  }

  return shell(
    <>
      <Swiper
        key={images.join('\n')}
        loop
        autoplay
        autoplayInterval={4000}
        indicator={false}
        slideSize={(props.viewportFraction ?? 1) * 100}
        defaultIndex={model.index}
        onIndexChange={(i) => model.setIndex(i)}
        style={{ '--height': '100%', height: '100%' }}
      >
        {images.map((src, i) => (
          <Swiper.Item key={`${i}-${src}`} style={{ height: '100%' }}>
            <BannerPage src={src} index={i} total={images.length} fit={fit} onTap={tap} />
          </Swiper.Item>
        ))}
      </Swiper>
      {props.showIndicator && <PageMarks count={images.length} index={model.index} />}
    </>,
  );
});

function BannerPlaceholder() {
  return (
    <div
      data-testid="carousel-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(128, 128, 128, 0.078)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading style={{ '--size': '18px', '--color': 'rgba(128, 128, 128, 0.39)' }} />
    </div>
  );
}

function BannerPage(props: {
  src: string;
  index: number;
  total: number;
  fit: CarouselFit;
  onTap: (index: number) => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fitStyle: CSSProperties =
    props.fit === 'fitWidth'
      ? { width: '100%', height: 'auto', objectPosition: 'top' }
      : { width: '100%', height: '100%', objectFit: props.fit };
  return (
    <button
      type="button"
      aria-label={`第${props.index + 1}张，共${props.total}张`}
      onClick={() => props.onTap(props.index)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        overflow: 'hidden',
      }}
    >
      {props.src !== '' && state !== 'failed' && (
        <img
          src={props.src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...fitStyle, display: 'block' }}
        />
      )}
      {state !== 'loaded' && <BannerPlaceholder />}
    </button>
  );
}

function PageMarks(props: { count: number; index: number }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        bottom: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        background: 'rgba(255, 255, 255, 0.24)',
        borderRadius: 2,
        zIndex: 1,
      }}
    >
      {Array.from({ length: props.count }, (_, i) => (
        <span key={i} style={{ width: 16, height: 3 }} />
      ))}
      <span
        data-testid="carousel-mark"
        style={{
          position: 'absolute',
          top: 0,
          left: props.index * 16,
          width: 16,
          height: 3,
          borderRadius: 3,
          background: 'rgba(0, 0, 0, 0.54)',
          transition: 'left 300ms ease-in-out',
        }}
      />
    </div>
  );
}
