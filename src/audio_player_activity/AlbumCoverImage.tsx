import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useThemeData } from '../builder_base/widgets/theme/ThemeScope';
import { messages } from '../platform/l10n';

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  // The browser sniffs the picture's real format.
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * The cover picture on a clipped transparent card, scaled to cover it. A picture the browser has
 * decoded already shows at once; otherwise it fades in over 500 ms when it has loaded. Bytes the
 * browser cannot decode show nothing (the placeholder behind stays), and no image is left to announce.
 */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const theme = useThemeData();
  const src = useMemo(() => dataUrl(bytes), [bytes]);
  const [broken, setBroken] = useState<string | null>(null);
  const radius = theme.cardTheme?.shape.borderRadius ?? 4;
  if (broken === src) return null;
  return (
    <div
      className="album-cover"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        boxShadow: '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
      }}
    >
      <FadeInPicture key={src} src={src} onBroken={() => setBroken(src)} />
    </div>
  );
}

function FadeInPicture({ src, onBroken }: { src: string; onBroken: () => void }) {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const node = img.current;
    if (!node) return;
    // Never larger than its pixels: on a wide screen the square stops at the picture's own width.
    const cap = () => {
      const square = node.closest<HTMLElement>('.cover-square');
      if (square && node.naturalWidth > 0) square.style.maxWidth = `${node.naturalWidth}px`;
    };
    if (node.complete && node.naturalWidth > 0) {
      cap();
      node.style.opacity = '1';
      return;
    }
    const show = () => {
      cap();
      node.style.transition = 'opacity 500ms ease-out';
      node.style.opacity = '1';
    };
    node.addEventListener('load', show, { once: true });
    return () => node.removeEventListener('load', show);
  }, []);
  return (
    <img
      ref={img}
      src={src}
      alt={messages().trackCover}
      onError={onBroken}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', opacity: 0 }}
    />
  );
}
