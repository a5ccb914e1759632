// Written by scripts/assets/variants.ts (npm run assets:pictures); do not edit.
import type { PackedPicture } from './PackedPicture';

/** Every packed picture with its size, and the narrower WebP copies written beside it (narrowest first). */
export const packedPictureFiles: Readonly<Record<string, PackedPicture>> = {
  'downloaded_assets/file_1723821653899.jpg': {
    path: 'downloaded_assets/file_1723821653899.jpg',
    width: 1080,
    height: 1920,
    type: 'image/jpeg',
    variants: [
      {
        path: 'downloaded_assets/file_1723821653899-475w.webp',
        width: 475,
        height: 844,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/file_1723821653899-600w.webp',
        width: 600,
        height: 1067,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/file_1723821653899-950w.webp',
        width: 950,
        height: 1689,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/file_1723821653899-1080w.webp',
        width: 1080,
        height: 1920,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/file_1723821598126.png': {
    path: 'downloaded_assets/file_1723821598126.png',
    width: 600,
    height: 340,
    type: 'image/png',
    variants: [
      {
        path: 'downloaded_assets/file_1723821598126-304w.webp',
        width: 304,
        height: 172,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/file_1723821598126-600w.webp',
        width: 600,
        height: 340,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971.png': {
    path: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971.png',
    width: 800,
    height: 800,
    type: 'image/png',
    variants: [
      {
        path: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971-380w.webp',
        width: 380,
        height: 380,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971-590w.webp',
        width: 590,
        height: 590,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971-800w.webp',
        width: 800,
        height: 800,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960.png': {
    path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960.png',
    width: 400,
    height: 400,
    type: 'image/png',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960-200w.webp',
        width: 200,
        height: 200,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960-400w.webp',
        width: 400,
        height: 400,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280.png': {
    path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280.png',
    width: 400,
    height: 400,
    type: 'image/png',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280-80w.webp',
        width: 80,
        height: 80,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280-160w.webp',
        width: 160,
        height: 160,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768.png': {
    path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768.png',
    width: 400,
    height: 400,
    type: 'image/png',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768-80w.webp',
        width: 80,
        height: 80,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768-160w.webp',
        width: 160,
        height: 160,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447.jpg': {
    path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447.jpg',
    width: 1080,
    height: 1920,
    type: 'image/jpeg',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447-475w.webp',
        width: 475,
        height: 844,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447-600w.webp',
        width: 600,
        height: 1067,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447-950w.webp',
        width: 950,
        height: 1689,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447-1080w.webp',
        width: 1080,
        height: 1920,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385.jpg': {
    path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385.jpg',
    width: 1080,
    height: 1920,
    type: 'image/jpeg',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385-475w.webp',
        width: 475,
        height: 844,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385-600w.webp',
        width: 600,
        height: 1067,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385-950w.webp',
        width: 950,
        height: 1689,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385-1080w.webp',
        width: 1080,
        height: 1920,
        type: 'image/webp',
      },
    ],
  },
  'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716.jpg': {
    path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716.jpg',
    width: 1080,
    height: 1920,
    type: 'image/jpeg',
    variants: [
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716-475w.webp',
        width: 475,
        height: 844,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716-600w.webp',
        width: 600,
        height: 1067,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716-950w.webp',
        width: 950,
        height: 1689,
        type: 'image/webp',
      },
      {
        path: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716-1080w.webp',
        width: 1080,
        height: 1920,
        type: 'image/webp',
      },
    ],
  },
};
