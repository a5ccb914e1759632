import type { CSSProperties } from 'react';
import { useTopInset } from '../builder_base/helpers/safeArea';

/**
 * The header's flexible space: a toolbar-high box under the top inset, and the flexible background
 * below it. Both decorations are empty here, so the header shows the app bar over the screen's picture.
 */
export function DecoratedFlexibleSpaceBar({
  toolbarHeight,
  decoration,
  backgroundDecoration,
}: {
  toolbarHeight: number;
  decoration?: CSSProperties;
  backgroundDecoration?: CSSProperties;
}) {
  const height = toolbarHeight + useTopInset();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: height, boxSizing: 'border-box' }}>
        <div style={{ height: '100%', ...backgroundDecoration }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height, ...decoration }} />
    </div>
  );
}
