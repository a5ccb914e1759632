// The demo's content folder rebuilt from its packed files: what the asset script synthesises, taken back
// out of public/ (the tags of player 1 split into the recording and its cover), so the demo can be packed
// again where espeak-ng and ImageMagick are not installed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { extractCover } from '../../../src/audio_utilities/cover/extractCover';
import { id3Length } from '../../assets/id3';
import type { PackedContentData } from '../../../src/builder/config/packedContent';
import type { Manifest, ManifestFile } from '../manifest';

const fileOf = (ref: ManifestFile | string | undefined): string | undefined =>
  typeof ref === 'string' ? ref : ref?.file;

/** Writes into `contentDir` the manifest at `manifestPath` and every file it names, taken from `publicDir`. */
export async function rebuildDemoSources(
  manifestPath: string,
  content: PackedContentData,
  publicDir: string,
  contentDir: string,
): Promise<void> {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const put = (name: string | undefined, data: Buffer | Uint8Array) => {
    if (!name) return;
    mkdirSync(dirname(join(contentDir, name)), { recursive: true });
    writeFileSync(join(contentDir, name), data);
  };
  copyFileSync(manifestPath, join(contentDir, 'manifest.json'));
  const packed = (path: string | null) => readFileSync(join(publicDir, path!));
  put(fileOf(manifest.pictures?.dashboardCard), packed(content.dashboardCard));
  put(fileOf(manifest.pictures?.drawerHeader), packed(content.drawerHeader));
  put(fileOf(manifest.pictures?.dashboardBackground), packed(content.dashboardBackground));
  for (const [i, playlist] of manifest.playlists.entries()) {
    const packedList = content.playlists[i];
    put(fileOf(playlist.picture), packed(packedList.picture));
    put(fileOf(playlist.background), packed(packedList.background));
    for (const [k, track] of playlist.tracks.entries()) {
      const data = packed(packedList.tracks[k].location);
      const tag = id3Length(data);
      put(track.file, data.subarray(tag));
      if (track.cover) put(fileOf(track.cover), (await extractCover(data.subarray(0, tag)))!);
    }
  }
}
