// The packed demo content: names, titles and the asset paths under public/.
// scripts/generate-assets.sh reads this module and writes every file it names, so keep the two in step
// by editing here and re-running `npm run assets`.

export interface PackedTrack {
  /** asset path relative to the bundle root, e.g. "downloaded_assets/<route>/file_<13 digits>.amr" */
  readonly location: string;
  /** title the file was uploaded under: player 1 a 3-digit chapter number ("016"); players 2/3 a longer description */
  readonly uploadTitle: string;
  readonly title: string;
  readonly artist: string;
}

/** Fictional placeholder reciter; every recording of the demo is synthetic speech. */
export const reciterName = 'سامر النموذجي';
export const appName = 'تلاوات القارئ سامر النموذجي';
export const developerName = 'Namudhaj Audio Lab';

export const player1Title = 'القرآن الكريم بصوت سامر النموذجي';
export const player2Title = 'تلاوات مختارة - سامر النموذجي';
export const player3Title = 'أدعية بصوت سامر النموذجي';

const player1Folder = 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9';
const player2Folder = 'downloaded_assets/audioplayer_1723826950_ef63fc62b4';
const player3Folder = 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3';

function track(folder: string, uploadedAt: number, uploadTitle: string, title: string): PackedTrack {
  return { location: `${folder}/file_${uploadedAt}.amr`, uploadTitle, title, artist: reciterName };
}

// [upload time in ms, chapter number, chapter name]
const chapters: readonly (readonly [number, string, string])[] = [
  [1723829265860, '016', 'سورة النحل'],
  [1723829485808, '021', 'سورة الأنبياء'],
  [1723829836495, '023', 'سورة المؤمنون'],
  [1723830036323, '024', 'سورة النور'],
  [1723830356897, '025', 'سورة الفرقان'],
  [1723830633356, '031', 'سورة لقمان'],
  [1723830829491, '032', 'سورة السجدة'],
  [1723831142731, '036', 'سورة يس'],
  [1723831332648, '050', 'سورة ق'],
  [1723831626753, '055', 'سورة الرحمن'],
  [1723831825311, '056', 'سورة الواقعة'],
  [1723832029654, '067', 'سورة الملك'],
  [1723832320999, '071', 'سورة نوح'],
  [1723832718332, '076', 'سورة الإنسان'],
  [1723832931755, '078', 'سورة النبأ'],
  [1723833170920, '087', 'سورة الأعلى'],
];

export const player1Tracks: readonly PackedTrack[] = chapters.map(([at, number, name]) =>
  track(player1Folder, at, number, name),
);

// [upload time in ms, title, what the upload title adds to it]
const excerpts: readonly (readonly [number, string, string])[] = [
  [1723833515993, 'ما تيسر من سورة الحجر', 'تسجيل خاشع'],
  [1723833712799, 'ما تيسر من سورة الإسراء', 'تلاوة مرتلة'],
  [1723834046701, 'آية الكرسي', 'تلاوة مجودة'],
  [1723834240699, 'خواتيم سورة البقرة', 'تسجيل خاشع'],
  [1723834478701, 'ما تيسر من سورة آل عمران', 'من صلاة التراويح'],
  [1723834805506, 'أواخر سورة الحشر', 'تلاوة مرتلة'],
  [1723835020712, 'ما تيسر من سورة الزمر', 'تسجيل نادر'],
  [1723835310733, 'ما تيسر من سورة غافر', 'من صلاة القيام'],
  [1723835632590, 'ما تيسر من سورة فصلت', 'تسجيل خاشع'],
  [1723835962566, 'ما تيسر من سورة الشورى', 'تلاوة مجودة'],
  [1723836290269, 'ما تيسر من سورة الحديد', 'تسجيل نادر'],
  [1723836649236, 'ما تيسر من سورة التوبة', 'من صلاة التراويح'],
  [1723836856846, 'ما تيسر من سورة هود', 'تلاوة مرتلة'],
  [1723837187237, 'ما تيسر من سورة الرعد', 'تسجيل خاشع'],
  [1723837416867, 'ما تيسر من سورة إبراهيم', 'من صلاة القيام'],
  [1723837622967, 'ما تيسر من سورة الأحقاف', 'تلاوة مجودة'],
  [1723837989706, 'ما تيسر من سورة الذاريات', 'تسجيل نادر'],
  [1723838317712, 'ما تيسر من سورة القمر', 'تسجيل خاشع'],
];

export const player2Tracks: readonly PackedTrack[] = excerpts.map(([at, title, note]) =>
  track(player2Folder, at, `تلاوة ${title} - ${note}`, title),
);

export const player3Tracks: readonly PackedTrack[] = [
  track(player3Folder, 1723838660191, `أجمل الأدعية بصوت القارئ ${reciterName} - تسجيل كامل`, 'أجمل الأدعية'),
];

export interface PackedPictures {
  readonly dashboardBackground: 'downloaded_assets/file_1723821653899.jpg';
  readonly drawerHeader: 'downloaded_assets/file_1723821598126.png';
  readonly dashboardCard: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971.png';
  readonly player1Element: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960.png';
  readonly player2Element: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280.png';
  readonly player3Element: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768.png';
  readonly player1Background: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447.jpg';
  readonly player2Background: string;
  readonly player3Background: string;
}

export const packedPictures: PackedPictures = {
  dashboardBackground: 'downloaded_assets/file_1723821653899.jpg',
  drawerHeader: 'downloaded_assets/file_1723821598126.png',
  dashboardCard: 'downloaded_assets/dashboardcard_1723821521_dfb90e2f75/file_1723868760971.png',
  player1Element: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723828256960.png',
  player2Element: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723828136280.png',
  player3Element: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723828231768.png',
  player1Background: 'downloaded_assets/audioplayer_1723821706_4eb8e57ad9/file_1723823349447.jpg',
  player2Background: 'downloaded_assets/audioplayer_1723826950_ef63fc62b4/file_1723827412385.jpg',
  player3Background: 'downloaded_assets/audioplayer_1723826966_a39eb4cfc3/file_1723827498716.jpg',
};

/** Artwork shown when a track has no cover of its own. */
export const defaultArtwork = 'packages/audio_utilities/assets/music-icon.png' as const;
