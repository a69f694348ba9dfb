import { useState } from 'react';
import './video_widget.css';

export interface VideoWidgetProps {
  src: string;
}

/** Plays one video with the player's own controls, in a box of the video's aspect ratio (16/9 until known). */
export function VideoWidget({ src }: VideoWidgetProps) {
  const address = src.trim();
  // Keyed by address: an element of an earlier address is gone, so its late events change nothing.
  const [ready, setReady] = useState<{ address: string; ratio: number } | null>(null);
  const current = ready !== null && ready.address === address ? ready : null;
  const ratio = current && current.ratio > 0 ? current.ratio : 16 / 9;

  return (
    // The box takes the video's own ratio once it is known.
    <div data-testid="video-widget" className="video-widget" style={{ aspectRatio: String(ratio) }}>
      {address !== '' && (
        // Server videos come without caption tracks.
        // eslint-disable-next-line jsx-a11y/media-has-caption
        <video
          key={address}
          src={address}
          controls
          loop
          playsInline
          preload="metadata"
          controlsList="nodownload noplaybackrate"
          disablePictureInPicture
          onLoadedMetadata={(e) => {
            const video = e.currentTarget;
            const r = video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0;
            setReady({ address, ratio: r });
            // Browsers refuse to start with sound before a tap; then start muted.
            video.play().catch(() => {
              video.muted = true;
              video.play().catch(() => undefined);
            });
          }}
          className="video-widget__video"
          // Hidden until its size is known, so it never shows stretched.
          style={{ visibility: current ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}
