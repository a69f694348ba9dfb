import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { openOverlay } from '../../utils/sheet_host';
import './gallery_view.css';

export interface GalleryViewProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

/** Full-screen zoomable pager over pictures, with an "i/n" counter; a tap closes it. */
export function GalleryView(props: GalleryViewProps) {
  const start = Math.min(Math.max(props.initialIndex, 0), Math.max(props.images.length - 1, 0));
  const [index, setIndex] = useState(start);
  const [visible, setVisible] = useState(true);
  const close = () => {
    setVisible(false);
    props.onClose();
  };
  return (
    <div className="app-gallery" data-testid="gallery">
      <ImageViewer.Multi
        images={[...props.images]}
        defaultIndex={start}
        visible={visible}
        getContainer={null}
        maxZoom="auto"
        onIndexChange={setIndex}
        onClose={close}
      />
      {visible && (
        <div className="app-gallery-counter" role="status">
          {`${index + 1}/${props.images.length}`}
        </div>
      )}
    </div>
  );
}

/**
 * Opens the gallery over the pictures at one of them; completes when it
 * closes. A double tap on a picture opens one gallery, not one over another.
 */
export async function showGallery(images: readonly string[], initialIndex = 0): Promise<void> {
  if (images.length === 0) return;
  await openOverlay<void>(
    (close) => <GalleryView images={images} initialIndex={initialIndex} onClose={() => close(null)} />,
    'gallery',
  );
}
