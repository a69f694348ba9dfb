import { useState } from 'react';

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
    <div
      data-testid="video-widget"
      style={{
        width: '100%',
        maxWidth: '100vw',
        aspectRatio: String(ratio),
        borderRadius: 12,
        background: 'rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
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
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            visibility: current ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}
