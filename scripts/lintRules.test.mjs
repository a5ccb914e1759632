// The import rules, tried through ESLint itself: a file at a place in the layers importing another, and
// whether lint lets it. A rule loosened (or a folder moved out of its layer) fails a row here.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Both ESLint's working folder and the linted paths start here, one level above `scripts/`, so a
 * row's `src/...` path lands in the real tree.
 */
const root = join(import.meta.dirname, '..');
/**
 * One instance serves every test. Its `cwd` is where ESLint looks for its configuration, so the
 * rows try the project's own rules, not a copy of them.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Messages from other rules are dropped, so the style of the snippets cannot fail a row. A further
 * import rule has to be listed here before a row can expect it.
 */
const guarding = new Set(['boundaries/dependencies', 'import-x/no-cycle', '@typescript-eslint/no-restricted-imports']);

/** The guarding rules that refuse `code` at `file` (a path in the tree; the file need not exist). */
async function refusals(file, code) {
  // One text gives one result, hence the destructuring. The text comes from `code`; `filePath`
  // only decides which settings and which layer apply.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // Repeats are kept: two messages from one rule give its name twice. A syntax error has a null
  // `ruleId` and is filtered out, so a snippet must parse for an empty list to mean allowed.
  return result.messages.filter((m) => guarding.has(m.ruleId)).map((m) => m.ruleId);
}

/**
 * A namespace import names no particular export, so any module can be the target, and the second
 * line puts the import to use as a value.
 */
const importing = (spec) => `import * as imported from '${spec}';\nexport const used = imported;\n`;

describe('the layers', () => {
  // Relative imports resolve from the row's file: `../widgets/rtl` in
  // `src/builder_base/services/Service.ts` means `src/builder_base/widgets/rtl`.
  it.each([
    // file, import, refused by
    ['src/builder_base/activities/Frame.tsx', '../../audio_widgets/NowPlayingBar', 'boundaries/dependencies'],
    [
      'src/builder_base/widgets/View.tsx',
      '../../dashboard_activity/DashboardActivityWidget',
      'boundaries/dependencies',
    ],
    ['src/audio_widgets/Control.tsx', '../dashboard_activity/DashboardActivityWidget', 'boundaries/dependencies'],
    ['src/dashboard_activity/Tile.tsx', '../audio_widgets/NowPlayingBar', 'boundaries/dependencies'],
    ['src/about_activity/Part.tsx', '../audio_player_activity/AudioPlayerBody', 'boundaries/dependencies'],
    ['src/builder_base/services/Service.ts', '../widgets/rtl', 'boundaries/dependencies'],
    ['src/audio_utilities/Holder.ts', '../audio_widgets/NowPlayingBar', 'boundaries/dependencies'],
    ['src/platform/Port.ts', '../audio_utilities/models/MediaItem', 'boundaries/dependencies'],
    ['src/service_worker/part.ts', '../builder_base/models/AppModel', 'boundaries/dependencies'],
    ['src/builder_base/services/Service.ts', 'react', '@typescript-eslint/no-restricted-imports'],
    ['src/audio_utilities/Holder.ts', '@mui/material/Button', '@typescript-eslint/no-restricted-imports'],
    ['src/audio_widgets/Control.tsx', '../test_build/audioTestHook', 'boundaries/dependencies'],
    ['src/builder/Routes.tsx', '../test_build/installTestHooks', 'boundaries/dependencies'],
    ['src/test_build/hook.ts', '../platform/testing/fakePlatform', 'boundaries/dependencies'],
    ['src/platform/testing/FakeThing.ts', '../../test_build/audioTestHook', 'boundaries/dependencies'],
    ['src/test_build/hook.ts', '../builder/MyApp', 'boundaries/dependencies'],
    // Allowed.
    ['src/audio_player_activity/Screen.tsx', '../audio_widgets/NowPlayingBar', null],
    ['src/audio_widgets/Control.tsx', './NowPlayingBar', null],
    ['src/audio_widgets/Control.tsx', '../builder_base/widgets/rtl', null],
    ['src/dashboard_activity/Tile.tsx', '../builder_base/activities/ActivityScaffold', null],
    ['src/builder_base/activities/Frame.tsx', '../widgets/rtl', null],
    ['src/builder_base/services/Service.ts', '../models/AppModel', null],
    ['src/builder/App.tsx', '../audio_widgets/NowPlayingBar', null],
    ['src/builder/App.tsx', '../dashboard_activity/DashboardActivityWidget', null],
    ['src/builder/MyApp.tsx', '../test_build/installTestHooks', null],
    ['src/test_build/hook.ts', '../audio_player_activity/AudioPlayerCubit', null],
    ['src/platform/testing/FakeThing.ts', '../Platform', null],
  ])('%s importing %s: refused by %s', async (file, spec, rule) => {
    // The whole list is compared, so a refused row needs exactly one message, from the named rule;
    // a second guarding rule joining in fails it too.
    expect(await refusals(file, importing(spec))).toEqual(rule ? [rule] : []);
  });

  it("a state holder may name React's types, not use React", async () => {
    const file = 'src/builder_base/models/Model.ts';
    expect(
      await refusals(file, "import type { ComponentType } from 'react';\nexport type C = ComponentType;\n"),
    ).toEqual([]);
    // Same file and package as above, but a value import, which stays at run time.
    expect(await refusals(file, "import { useState } from 'react';\nexport const s = useState;\n")).toEqual([
      '@typescript-eslint/no-restricted-imports',
    ]);
  });

  it('a circle of imports is refused, however it closes', async () => {
    // The overflow menu imports the bar's measures: the measures importing the menu would close a circle.
    const code =
      "import { AppBarOverflowMenu } from './AppBarOverflowMenu';\nexport const menu = AppBarOverflowMenu;\n";
    // The given text stands in for this file's content, while the menu is read from disk. The row
    // therefore holds only as long as the menu's own imports lead back here.
    expect(await refusals('src/builder_base/widgets/appBarMetrics.ts', code)).toEqual(['import-x/no-cycle']);
  });
});
