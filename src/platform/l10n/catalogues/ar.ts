/*
 * Holds the Arabic interface texts as one object, fixed strings beside small functions that place
 * their parts in a sentence. `lt` in index.ts looks an entry up and, when it is a function, first
 * turns number parts into strings in the locale's digits, so a template may be handed "٥" rather
 * than 5. The two helpers above the object therefore convert digits back to ASCII only to choose a
 * plural form, and the text shown keeps the digits as they came. One helper returns just the unit
 * for a readout, the other a whole counted phrase.
 */
import { asciiDigits } from '../digits';
import { cachedPluralRules } from '../intlCache';
import type { Messages } from '../Messages';

/**
 * A countdown's unit after its number: the plural for three to ten ("٤ دقائق"), the singular otherwise
 * ("١٥ دقيقة", "١ دقيقة", "٠ ثانية"), as a readout that keeps its number writes it. `n` may be in any digits.
 */
const readoutUnit = (n: string, singular: string, plural: string) =>
  cachedPluralRules('ar').select(Number(asciiDigits(n))) === 'few' ? plural : singular;

/**
 * A count with its noun in the form the number asks for: `forms` are the singular, the dual, the plural
 * of three to ten and the form of eleven on ("دقيقة", "دقيقتان", "دقائق", "دقيقة"). `n` may be in any digits.
 */
function arabicCount(n: string, forms: readonly [string, string, string, string]): string {
  // The order is fixed by position alone: the tuple type checks that there are four strings, not
  // that each is in its place.
  const [one, two, few, many] = forms;
  // `Number('٥')` is NaN, for which the plural rules answer 'other', so without `asciiDigits` each
  // count in Arabic digits would take the last form. With it, "٥" becomes 5, selects 'few' and
  // gives "٥ دقائق".
  switch (cachedPluralRules('ar').select(Number(asciiDigits(n)))) {
    case 'one':
      // The number is written as a word after the noun, and that word is feminine, so the nouns
      // passed in must be feminine too.
      return `${one} واحدة`;
    case 'two':
      // The dual already says "two", so the number is left out.
      return two;
    case 'few':
      // Arabic plural rules look at the last two digits here: 3 to 10 are 'few', and so is 103.
      return `${n} ${few}`;
    default:
      // Takes the categories 'zero', 'many' and 'other': 0, 11 to 99, and round hundreds such as
      // 100 all use the last form.
      return `${n} ${many}`;
  }
}

/** Arabic. */
const ar: Messages = {
  openNavigationMenu: 'فتح قائمة التنقل',
  back: 'رجوع',
  showMenu: 'عرض القائمة',
  navigationMenu: 'قائمة التنقل',
  menuUnavailable: 'تعذّر فتح القائمة. تحقّق من اتصالك ثم حاول مرة أخرى.',
  searchUnavailable: 'تعذّر فتح البحث. تحقّق من اتصالك ثم حاول مرة أخرى.',
  share: 'مشاركة',
  linkCopied: 'نُسخ الرابط إلى الحافظة',
  sharingUnavailable: 'المشاركة غير متاحة على هذا الجهاز',
  shareSubject: (appName) => `استمع إلى ${appName} على Google Play!`,
  advertisement: 'إعلان',
  tryAgain: 'إعادة المحاولة',

  dashboardPage: 'الصفحة الرئيسية',
  audioPlayerPage: 'صفحة مشغّل الصوت',
  aboutPage: 'صفحة حول التطبيق',

  search: 'بحث',
  closeSearch: 'إغلاق البحث',
  runSearch: 'تنفيذ البحث',
  searching: 'جارٍ البحث',
  searchFailed: 'تعذّر جلب نتائج البحث',
  noMatches: 'لا توجد نتائج مطابقة',

  languageAndCurrency: 'اللغة والعملة',
  closeLanguageAndCurrency: 'إغلاق اللغة والعملة',
  loadingLanguage: 'جارٍ تحميل اللغة',
  loadingLanguages: 'جارٍ تحميل اللغات',
  language: 'اللغة',
  languageHeading: 'اللغة:',
  tryLoadAgain: 'أعد محاولة التحميل',

  termsOfUse: 'شروط الاستخدام',
  decline: 'رفض',
  accept: 'قبول',

  aboutVersion: (builderVersion, appVersion) => `الإصدار ${builderVersion} / ${appVersion}`,
  developersPage: 'صفحة المطوّر (إعلان)',

  pageNotFound: 'الصفحة غير موجودة',
  pageNotFoundText: 'هذا العنوان لا يؤدي إلى أي شاشة في التطبيق.',
  goBack: 'رجوع',

  loadingTracks: 'جارٍ تحميل المقاطع',
  loadingCover: 'جارٍ تحميل الغلاف',
  trackCover: 'غلاف المقطع',
  playbackControls: 'أزرار التشغيل',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  loadingTrack: 'جارٍ تحميل المقطع',
  previousTrack: 'المقطع السابق',
  nextTrack: 'المقطع التالي',
  repeatTrack: 'تكرار المقطع',
  playlist: 'قائمة التشغيل',
  tracks: 'المقاطع',
  seek: 'موضع التشغيل',
  seekValue: (elapsed, total) => `${elapsed} من ${total}`,
  changePlaybackSpeed: 'تغيير سرعة التشغيل',
  playbackSpeed: 'سرعة التشغيل',
  speedButton: (speed) => `السرعة ${speed}`,
  speedLabel: (amount) => `${amount}×`,

  sleepTimer: 'مؤقت النوم',
  sleepTimerDuration: 'مدة مؤقت النوم',
  hours: 'ساعات',
  minutes: 'دقائق',
  seconds: 'ثوانٍ',
  // Compares with `===`, so it needs a real number, not a string of digits. Unlike the countdown's
  // unit it has a dual: 2 gives "ساعتان", 3 to 10 the plural, and 0, 1 and 11 on the singular.
  hourUnit: (hours) => (hours === 2 ? 'ساعتان' : hours >= 3 && hours <= 10 ? 'ساعات' : 'ساعة'),
  minuteUnit: 'دقيقة',
  secondUnit: 'ثانية',
  cancel: 'إلغاء',
  ok: 'موافق',
  // Null hours drop the hour part with its colon, while "0" keeps it. Each unit is chosen from its
  // own number: null, "٥" and "٠" give "٥ دقائق : ٠ ثانية".
  sleepTimerLeft: (hours, minutes, seconds) =>
    `${hours !== null ? `${hours} ${readoutUnit(hours, 'ساعة', 'ساعات')} : ` : ''}` +
    `${minutes} ${readoutUnit(minutes, 'دقيقة', 'دقائق')} : ${seconds} ${readoutUnit(seconds, 'ثانية', 'ثوانٍ')}`,
  cancelSleepTimer: (left) => `إلغاء مؤقت النوم، بقي ${left}`,

  errorTitle: 'خطأ',
  networkErrorTitle: 'خطأ في الشبكة',
  trackErrorTitle: 'خطأ في المقطع',
  playerErrorTitle: 'خطأ في المشغّل',
  noTracksTitle: 'لم يُعثر على مقاطع صوتية',
  noTracksText: 'لم تُضف أي مقاطع صوتية بعد. يُرجى التواصل مع المطوّر.',
  tracksTimeoutText: 'تعذّر جلب المقاطع الصوتية. هل الجهاز متصل بالإنترنت؟',
  trackSocketText: 'تعذّر جلب المقطع الصوتي. هل الجهاز متصل بالإنترنت؟',
  openTracksFailedText: 'حدث خطأ أثناء فتح المقاطع الصوتية.',
  handlerInitFailedText: 'حدث خطأ أثناء تهيئة مشغّل الصوت.',
  trackFailedText: 'حدث خطأ أثناء تشغيل المقطع الصوتي',
  sourceFailedText: 'حدث خطأ أثناء تحميل مصدر المقاطع الصوتية...',

  consentTitle: 'خيارات الخصوصية',
  consentText:
    'بموافقتك، يخزّن هذا التطبيق وشركاؤه الإعلانيون معلومات على جهازك ويقرؤونها، ويستخدمون بياناتك ' +
    'الشخصية لاختيار الإعلانات التي تراها وقياس أدائها. وبدون موافقتك ستظل ترى إعلانات، لكنها لن تكون مخصّصة لك.',
  consentPurposes: 'الأغراض',
  consentPurpose: {
    1: 'تخزين المعلومات على الجهاز و/أو الوصول إليها',
    2: 'استخدام بيانات محدودة لاختيار الإعلانات',
    3: 'إنشاء ملفات تعريف للإعلانات المخصّصة',
    4: 'استخدام ملفات التعريف لاختيار الإعلانات المخصّصة',
    7: 'قياس أداء الإعلانات',
    9: 'فهم الجماهير من خلال الإحصاءات',
    10: 'تطوير الخدمات وتحسينها',
  },
  consent: 'موافقة',
  doNotConsent: 'عدم الموافقة',
  manageOptions: 'إدارة الخيارات',
  confirmChoices: 'تأكيد الاختيارات',
  closeAd: 'إغلاق الإعلان',

  offlineNoSpace: 'لا توجد مساحة كافية لحفظ التسجيلات دون اتصال',
  offlineAppReady: 'صار التطبيق يعمل دون اتصال، وتُحفظ على هذا الجهاز التلاوات التي تستمع إليها.',
  offlineAppAvailable: 'التطبيق يعمل دون اتصال',
  // The noun stands before the colon in a fixed plural, so the count needs no agreement.
  offlineKeptRecordings: (count, size) => `التلاوات المحفوظة على هذا الجهاز: ${count} (${size})`,
  offlineUnavailable: 'النسخة دون اتصال غير متاحة في هذا المتصفح',

  repeatShort: 'تكرار',
  whilePlaying: 'متاح أثناء تشغيل مقطع',
  pausedTrack: 'متوقف مؤقتًا',

  keepOffline: 'احفظ للاستماع دون اتصال',
  keepingOffline: (kept, total) => `جارٍ الحفظ دون اتصال: ${kept} من ${total}`,
  keepingPaused: (kept, total) => `متوقف مؤقتًا: حُفظ ${kept} من ${total}`,
  keepingWaitsForNetwork: (kept, total) => `بانتظار الاتصال بالشبكة: حُفظ ${kept} من ${total}`,
  keptOffline: 'محفوظة للاستماع دون اتصال',
  partlyKept: (kept, total) => `حُفظ ${kept} من ${total} للاستماع دون اتصال`,
  // "Of its files" follows the count, so the wording holds for any number without a plural choice.
  keepFailed: (count) => `تعذّر حفظ ${count} من ملفاتها`,
  pauseKeeping: 'إيقاف مؤقت',
  resumeKeeping: 'متابعة',
  cancelKeeping: 'إلغاء',
  removeFromDevice: 'إزالة من هذا الجهاز',
  readyOffline: 'جاهزة للاستماع دون اتصال',
  notEnoughSpace: (needs, free) => `لا توجد مساحة كافية: يلزم ${needs}، والمتاح ${free}`,
  notAvailableOffline: 'غير متاحة دون اتصال',
  availableOffline: 'متاحة دون اتصال',

  previousPassage: 'الفقرة السابقة',
  nextPassage: 'الفقرة التالية',
  // `control` is the control's own label, already in Arabic; the reason is appended to it.
  passageControlUnavailable: (control) => `${control} (لا فقرات في هذا المقطع)`,
  passageOf: (passage, passages) => `الفقرة ${passage} من ${passages}`,
  passagePlay: (passage, play, count) => `الفقرة ${passage}، ${play} من ${count}`,
  statusSeparator: '، ',
  // The abbreviated unit stays the same for every number, which avoids the plural forms.
  nextPlayIn: (seconds) => `التكرار التالي بعد ${seconds} ث`,
  repeatEachPassage: 'كل فقرة',
  noPassagesHint: 'لا توجد في هذا المقطع وقفات تقسمه إلى فقرات.',
  fromPassage: 'من الفقرة',
  toPassage: 'إلى الفقرة',
  passageChoice: (passage, start) => `الفقرة ${passage} (${start})`,
  whenRepeatsEnd: 'عند انتهاء التكرار',
  stopAtEnd: 'توقف',
  goOnAtEnd: 'تابع',
  playerKeys: 'المفاتيح',
  playerKeyList: [
    'المسافة: تشغيل أو إيقاف مؤقت',
    'السهمان الأيسر والأيمن: رجوع أو تقدم عشر ثوانٍ',
    '[ و ]: الفقرة السابقة أو التالية',
  ],
  continueAt: (time) => `تابع من ${time}`,
  continueTrack: (title, time) => `تابع ${title} من ${time}`,
  lastPlayed: 'آخر ما استمعت إليه',
  sleepPresets: 'إيقاف بعد',
  presetMinutes: (n) => `${n} د`,
  // The spelled-out counterpart of `presetMinutes`: 15 selects 'many' and reads "١٥ دقيقة", where
  // the short form has "١٥ د".
  presetMinutesName: (n) => arabicCount(n, ['دقيقة', 'دقيقتان', 'دقائق', 'دقيقة']),
  endOfTrack: 'نهاية المقطع',
  sleepAtEndOfTrack: 'إيقاف عند نهاية المقطع',
  cancelEndOfTrack: 'إلغاء الإيقاف عند نهاية المقطع',
  nowPlaying: 'قيد التشغيل',
  openPlayer: (title) => `افتح المشغل: ${title}`,
  repeat: 'التكرار للحفظ',
  repeatTimes: 'عدد المرات',
  repeatWholeTrack: 'المقطع كاملًا',
  repeatRange: 'المقطع من أ إلى ب',
  setA: 'ضع أ هنا',
  setB: 'ضع ب هنا',
  rangeLabel: (a, b) => `من ${a} إلى ${b}`,
  pauseBetween: 'توقف بين التكرارات',
  pauseSeconds: (n) => `${n} ث`,
  startRepeat: 'ابدأ',
  stopRepeat: 'أوقف التكرار',
  close: 'إغلاق',
  repetitionOf: (n, total) => `التكرار ${n} من ${total}`,
  // `n` is the repetition about to start, not the one just finished.
  repeatWaiting: (n, total) => `توقف قبل التكرار ${n} من ${total}`,
  // 1 gives "مرة واحدة", 2 "مرتان", 10 the plural "مرات", and 100 the last form, "مرة".
  repeatTimesName: (n) => arabicCount(n, ['مرة', 'مرتان', 'مرات', 'مرة']),
  pauseNotAllowed: 'اختر توقفًا من 0 إلى 10 ثوانٍ.',
  repeatNeedsPlayback: 'ابدأ التشغيل أولًا.',
  countOutOfRange: 'اختر عددًا من 1 إلى 100.',
  rangeTooShort: 'يجب أن تكون ب بعد أ بنصف ثانية على الأقل.',
  rangeNeedsBoth: 'ضع أ و ب أثناء الاستماع.',
  offlineNotReady: 'لم يُحفظ بعد للاستخدام دون اتصال',
  storageUsed: (size) => `المساحة المستخدمة: ${size}`,
  storageKept: 'محفوظ لدى المتصفح',
  storageMayBeCleared: 'قد يمسحه المتصفح عند نقص المساحة',
  offlineHeading: 'دون اتصال',
  shareMoment: 'شارك هذه اللحظة',
  // The parts must reach `lt` as strings. It rewrites the digits of the whole result only when
  // every part is a number, and doing that here would alter the digits inside the link.
  shareMomentText: (title, time, link) => `استمع إلى ${title} ابتداءً من ${time}: ${link}`,
};

/**
 * The default export is what `loadInterfaceLanguage` reads from the fetched chunk, and the file's
 * name is the language code it is found by.
 */
export default ar;
