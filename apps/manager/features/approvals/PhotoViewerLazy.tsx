import { lazy, Suspense } from 'react';

import type { PhotoViewerProps } from './PhotoViewer';

// Loaded the first time a photo is opened, so the viewer costs nothing before then.
const PhotoViewer = lazy(() => import('./PhotoViewer'));

export function PhotoViewerLazy(props: PhotoViewerProps) {
  return (
    <Suspense fallback={null}>
      <PhotoViewer {...props} />
    </Suspense>
  );
}
