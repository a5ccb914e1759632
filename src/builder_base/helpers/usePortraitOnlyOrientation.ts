import { useEffect } from 'react';
import { platform } from '../../platform/Platform';

/** Allows only portrait while the calling screen is mounted; all orientations again afterwards. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const { orientation } = platform();
    void orientation.lockPortrait();
    return () => {
      void orientation.unlockAll();
    };
  }, []);
}
