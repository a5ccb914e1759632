/*
 * Checks how toMediaItem builds ids and fields from configured tracks, and which kind of equality
 * each track record uses.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType, toMediaItem } from './AudioModel';
import { MediaItem } from './MediaItem';

const meta = new AudioMetaModel('سورة الملك', 'سامر');

describe('toMediaItem', () => {
  // Whitespace is trimmed before the prefix is added, and an empty asset location yields the bare
  // prefix instead of an error.
  it.each([
    [
      AudioSourceType.assets,
      '  downloaded_assets/audioplayer_1_a/file_1.amr \n',
      'asset:///downloaded_assets/audioplayer_1_a/file_1.amr',
    ],
    [AudioSourceType.url, ' https://example.com/a.mp3  ', 'https://example.com/a.mp3'],
    [AudioSourceType.assets, '', 'asset:///'],
  ])('kind %s at %j gets id %s', (kind, location, id) => {
    const item = toMediaItem(new AudioModel(kind, location, meta));
    // toMatchObject compares only the fields listed, so the cover and pack fields are not checked
    // here.
    expect(item).toMatchObject({
      id,
      title: 'سورة الملك',
      artist: 'سامر',
      album: '',
      playable: true,
      duration: null,
      artUri: null,
    });
  });

  it('fails with "Wrong audio type" for an unknown kind', () => {
    // The cast lets 2 past the compiler; it matches no case and reaches the default branch.
    expect(() => toMediaItem(new AudioModel(2 as AudioSourceType, 'x', meta))).toThrow('Wrong audio type');
  });

  it('converts a list in order', () => {
    const models = ['a', 'b', 'c'].map((n) => new AudioModel(AudioSourceType.assets, n, new AudioMetaModel(n, '')));
    expect(models.map(toMediaItem).map((i) => i.title)).toEqual(['a', 'b', 'c']);
  });
});

describe('track records', () => {
  it('compare metadata by value, tracks by identity, media items by id', () => {
    expect(new AudioMetaModel('t', 'a').equals(new AudioMetaModel('t', 'a'))).toBe(true);
    expect(new AudioMetaModel('t', 'a').equals(new AudioMetaModel('t', 'b'))).toBe(false);
    const track = new AudioModel(AudioSourceType.assets, 'x', meta);
    // Even a shared metadata object does not make two tracks equal.
    expect(track.equals(new AudioModel(AudioSourceType.assets, 'x', meta))).toBe(false);
    const item = new MediaItem({ id: 'asset:///x', title: 't' });
    // Adding a length or artwork keeps an item equal to its source, because only the id counts.
    expect(item.equals(item.copyWith({ duration: 215000, artUri: 'file:///tmp/a.jpg' }))).toBe(true);
    expect(item.equals(item.copyWith({ id: 'asset:///y' }))).toBe(false);
  });
});
