/*
 * Tests the caption chosen for a playlist's offline state, then the bar that starts, pauses,
 * resumes and removes its offline copy. The bar runs against the real keeper on a fake platform,
 * whose keeping hook decides how each file request ends. Tests swap that hook to hold files back
 * or make them fail, then read the outcome from the rendered text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeepFileResult } from '../../platform/offlineCopyProtocol';
import { setPlatform } from '../../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { installOfflinePlaylists, keptPlaylists, type PlaylistOffline } from '../services/offline/KeptPlaylistsCubit';
import { testTheme } from '../testing/renderInNavigator';
import { KeepOfflineBar } from './KeepOfflineBar';
import { keptCaption } from './KeptOfflineCaption';
import { ThemeScope } from './theme/ThemeScope';

const renderThemed = (view: ReactNode) => render(<ThemeScope theme={testTheme()}>{view}</ThemeScope>);

let platform: FakePlatform;
/**
 * Three files of 1,000,000 bytes each, hence the 3.0 MB and the "of 3" expected below.
 */
const playlist = {
  id: '/audioplayer_1',
  recordings: [0, 1, 2].map((i) => ({ file: `downloaded_assets/a/t${i}.amr`, bytes: 1_000_000 })),
  extras: [],
};

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  installOfflinePlaylists([playlist]);
});
// The keeper is looked up and closed while the platform is still set: sharedKeeper shows that the
// lookup can throw when there is none.
afterEach(async () => {
  await keptPlaylists().close();
  installOfflinePlaylists([]);
  setPlatform(null);
});

/**
 * The fields given override an idle playlist of 16 files with none kept.
 */
const entry = (fields: Partial<PlaylistOffline>): PlaylistOffline => ({
  total: 16,
  kept: 0,
  state: 'none',
  bytes: 0,
  missingBytes: 0,
  chosen: false,
  paused: false,
  activity: 'idle',
  failed: 0,
  ...fields,
});

describe('what a playlist’s tile says of it', () => {
  // Each row is state, online, caption. Being offline changes the caption only when nothing is
  // kept, because keptCaption tests the kept, keeping and partial cases before it looks at online.
  // The paused row therefore reads as partly kept.
  it.each([
    [entry({}), true, null],
    [entry({}), false, 'Not available offline'],
    [entry({ kept: 5, state: 'partial' }), true, '5 of 16 kept offline'],
    [entry({ kept: 5, state: 'partial' }), false, '5 of 16 kept offline'],
    [entry({ kept: 16, state: 'kept' }), false, 'Kept offline'],
    [entry({ kept: 3, state: 'partial', chosen: true, activity: 'keeping' }), true, 'Keeping offline: 3 of 16'],
    [entry({ kept: 3, state: 'partial', chosen: true, paused: true }), true, '3 of 16 kept offline'],
  ])('%o, online %s: %s', (playlistState, online, caption) => {
    expect(keptCaption(playlistState, online)).toBe(caption);
  });
});

describe('the keep-offline bar', () => {
  it('offers the playlist with its size, shows n of N while it comes, pauses, resumes, and removes it once kept', async () => {
    // Holds the resolver of each file request, so the test decides when a file finishes.
    const waiting: ((result: KeepFileResult) => void)[] = [];
    platform.fakes.offline.keeping = () => new Promise((resolve) => waiting.push(resolve));
    const release = async () => {
      // Exactly one request may be pending, so this also checks that files are fetched one at a
      // time. Shifting it out empties the list for the next release.
      await vi.waitFor(() => expect(waiting.length).toBe(1));
      await act(async () => waiting.shift()!('kept'));
    };
    renderThemed(<KeepOfflineBar playlist={playlist.id} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Keep offline · 3.0 MB' }));
    await release();
    await screen.findByText('Keeping offline: 1 of 3');
    // One of three files: Math.round(1 / 3 * 100) is 33.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await release(); // the file under way when paused is kept
    await screen.findByText('Paused: 2 of 3 kept offline');
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await release();
    await screen.findByText('Kept offline');
    // One request for persistent storage across the whole run; resuming does not ask again.
    expect(platform.fakes.offline.persistRequests).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from this device' }));
    await screen.findByRole('button', { name: 'Keep offline · 3.0 MB' });
    expect(platform.fakes.offline.files.size).toBe(0);
  });

  it('after a failure offers to try again for what is missing, and says what went wrong', async () => {
    // Only t1 fails, so the keeper goes on to keep the other two.
    platform.fakes.offline.keeping = (file) => (file.endsWith('t1.amr') ? 'missing' : 'kept');
    renderThemed(<KeepOfflineBar playlist={playlist.id} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Keep offline · 3.0 MB' }));
    await screen.findByText('Could not keep 1 of its files');
    platform.fakes.offline.keeping = () => 'kept';
    // The size counts missing bytes only: one file of three, 1.0 MB. The label is "Try again"
    // because the playlist stays chosen after the failure.
    fireEvent.click(screen.getByRole('button', { name: 'Try again · 1.0 MB' }));
    await screen.findByText('Kept offline');
  });

  it('keeps its room while the cache is read, so the list below does not move under a finger', async () => {
    const { container } = renderThemed(<KeepOfflineBar playlist={playlist.id} />);
    // Queried straight after the render, without waiting, while availability is still null and the
    // placeholder stands in for the bar.
    const pending = container.querySelector<HTMLElement>('.keep-offline-pending');
    expect(pending?.style.height).toBe('56px');
    const bar = await screen.findByRole('region', { name: 'Keep offline' });
    expect(bar.style.minHeight).toBe('56px');
  });

  it('shows nothing where the browser has no worker to keep files with', async () => {
    platform.fakes.offline.worker = false;
    const { container } = renderThemed(<KeepOfflineBar playlist={playlist.id} />);
    // Until this turns false the placeholder is in the container, so checking for emptiness
    // earlier would fail.
    await vi.waitFor(() => expect(keptPlaylists().state.available).toBe(false));
    expect(container).toBeEmptyDOMElement();
  });
});
