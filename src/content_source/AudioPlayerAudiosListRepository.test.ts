/*
 * Checks that configured tracks become media items, and how a response prints itself.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/models/AudioModel';
import { MediaItem } from '../audio_utilities/models/MediaItem';
import { AudioPlayerAudiosListRepository } from './AudioPlayerAudiosListRepository';
import { AudiosListContentSource } from './ContentSource';
import { ContentSourceResponse, EmptyMetaPayload } from './ContentSourceResponse';

describe('AudioPlayerAudiosListRepository', () => {
  it('converts every track in order and carries no meta', async () => {
    const source = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, ' downloaded_assets/p/file_1.amr ', new AudioMetaModel('a', 'x')),
      new AudioModel(AudioSourceType.url, 'https://example.com/b.mp3', new AudioMetaModel('b', 'y')),
    ]);
    const response = await new AudioPlayerAudiosListRepository(source).getAudios();
    expect(response.data.map((i) => [i.id, i.title])).toEqual([
      ['asset:///downloaded_assets/p/file_1.amr', 'a'],
      ['https://example.com/b.mp3', 'b'],
    ]);
    // The list source gives null itself, not an EmptyMetaPayload.
    expect(response.meta).toBeNull();
  });
});

describe('ContentSourceResponse', () => {
  // Covers plain items, an empty list with a payload, and an item that prints as JSON. The last
  // row spells out every field with its default, such as an empty album and `playable` true, so
  // adding, renaming or reordering a printed MediaItem field means changing this text.
  it.each([
    [new ContentSourceResponse<string>(['a', 'b']), 'ContentSourceResponse{data: [a, b], meta: null}'],
    [
      new ContentSourceResponse<number>([], new EmptyMetaPayload()),
      'ContentSourceResponse{data: [], meta: EmptyMetaPayload}',
    ],
    [
      new ContentSourceResponse([new MediaItem({ id: 'asset:///x', title: 't' })]),
      'ContentSourceResponse{data: [MediaItem{"id":"asset:///x","title":"t","album":"","artist":"","playable":true,"duration":null,"artUri":null,"displaySubtitle":null,"coverKey":null,"packedSeconds":null,"pausesKey":null}], meta: null}',
    ],
  ])('prints %s', (response, text) => {
    // String() goes through `toString`, the same route a template string takes.
    expect(String(response)).toBe(text);
  });
});
