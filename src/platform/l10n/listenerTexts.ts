// Interface texts of the listener features (resume, repeat, sleep presets, now-playing bar, offline
// state), English with the Arabic beside it, in the page's language; not yet in the catalogues.

import { asciiDigits } from './digits';
import { cachedPluralRules } from './intlCache';

export type ListenerLanguage = 'en' | 'ar';

export interface Text<A extends unknown[] = []> {
  readonly en: (...args: A) => string;
  readonly ar: (...args: A) => string;
}

const fixed = (en: string, ar: string): Text => ({ en: () => en, ar: () => ar });

/**
 * An Arabic count with its noun in the form the number asks for: `forms` are the singular, the dual,
 * the plural of three to ten and the form of eleven on ("دقيقة", "دقيقتان", "دقائق", "دقيقة"). `n` may come
 * already written in the locale's digits; the rule reads the number itself.
 */
function arabicCount(n: number | string, forms: readonly [string, string, string, string]): string {
  const value = Number(asciiDigits(String(n)));
  const [one, two, few, many] = forms;
  switch (cachedPluralRules('ar').select(value)) {
    case 'one':
      return `${one} واحدة`;
    case 'two':
      return two;
    case 'few':
      return `${n} ${few}`;
    default:
      return `${n} ${many}`;
  }
}

export const listenerTexts = {
  continueAt: { en: (time: string) => `Continue at ${time}`, ar: (time: string) => `تابع من ${time}` } as Text<
    [string]
  >,
  continueTrack: {
    en: (title: string, time: string) => `Continue ${title} at ${time}`,
    ar: (title: string, time: string) => `تابع ${title} من ${time}`,
  } as Text<[string, string]>,
  lastPlayed: fixed('Last played', 'آخر ما استمعت إليه'),
  sleepPresets: fixed('Sleep after', 'إيقاف بعد'),
  presetMinutes: { en: (n: number) => `${n} min`, ar: (n: number) => `${n} د` } as Text<[number]>,
  presetMinutesName: {
    en: (n: number) => `${n} minutes`,
    ar: (n: number) => arabicCount(n, ['دقيقة', 'دقيقتان', 'دقائق', 'دقيقة']),
  } as Text<[number]>,
  endOfTrack: fixed('End of track', 'نهاية المقطع'),
  sleepAtEndOfTrack: fixed('Sleep at end of track', 'إيقاف عند نهاية المقطع'),
  cancelEndOfTrack: fixed('Cancel sleep at end of track', 'إلغاء الإيقاف عند نهاية المقطع'),
  nowPlaying: fixed('Now playing', 'قيد التشغيل'),
  openPlayer: {
    en: (title: string) => `Open player: ${title}`,
    ar: (title: string) => `افتح المشغل: ${title}`,
  } as Text<[string]>,
  play: fixed('Play', 'تشغيل'),
  pause: fixed('Pause', 'إيقاف مؤقت'),
  repeat: fixed('Repeat for memorisation', 'التكرار للحفظ'),
  repeatShort: fixed('Repeat', 'تكرار'),
  repeatTimes: fixed('Times', 'عدد المرات'),
  repeatTrack: fixed('Whole track', 'المقطع كاملًا'),
  repeatRange: fixed('Range A-B', 'المقطع من أ إلى ب'),
  setA: fixed('Set A here', 'ضع أ هنا'),
  setB: fixed('Set B here', 'ضع ب هنا'),
  rangeLabel: {
    en: (a: string, b: string) => `From ${a} to ${b}`,
    ar: (a: string, b: string) => `من ${a} إلى ${b}`,
  } as Text<[string, string]>,
  pauseBetween: fixed('Pause between repeats', 'توقف بين التكرارات'),
  pauseSeconds: { en: (n: number) => `${n} s`, ar: (n: number) => `${n} ث` } as Text<[number]>,
  startRepeat: fixed('Start', 'ابدأ'),
  stopRepeat: fixed('Stop repeating', 'أوقف التكرار'),
  close: fixed('Close', 'إغلاق'),
  repetitionOf: {
    en: (n: number, total: number) => `Repetition ${n} of ${total}`,
    ar: (n: number, total: number) => `التكرار ${n} من ${total}`,
  } as Text<[number, number]>,
  repeatWaiting: {
    en: (n: number, total: number) => `Pause before repetition ${n} of ${total}`,
    ar: (n: number, total: number) => `توقف قبل التكرار ${n} من ${total}`,
  } as Text<[number, number]>,
  repeatTimesName: {
    en: (n: number) => `${n} times`,
    ar: (n: number) => arabicCount(n, ['مرة', 'مرتان', 'مرات', 'مرة']),
  } as Text<[number]>,
  pauseNotAllowed: fixed('Choose a pause from 0 to 10 seconds.', 'اختر توقفًا من 0 إلى 10 ثوانٍ.'),
  repeatNeedsPlayback: fixed('Start playback first.', 'ابدأ التشغيل أولًا.'),
  countOutOfRange: fixed('Choose a count from 1 to 100.', 'اختر عددًا من 1 إلى 100.'),
  rangeTooShort: fixed('B must be at least half a second after A.', 'يجب أن تكون ب بعد أ بنصف ثانية على الأقل.'),
  rangeNeedsBoth: fixed('Set both A and B while listening.', 'ضع أ و ب أثناء الاستماع.'),
  offlineNotReady: fixed('Not yet saved for offline use', 'لم يُحفظ بعد للاستخدام دون اتصال'),
  storageUsed: {
    en: (size: string) => `Storage used: ${size}`,
    ar: (size: string) => `المساحة المستخدمة: ${size}`,
  } as Text<[string]>,
  storageKept: fixed('Kept by the browser', 'محفوظ لدى المتصفح'),
  storageMayBeCleared: fixed('The browser may clear it when space runs low', 'قد يمسحه المتصفح عند نقص المساحة'),
  offlineHeading: fixed('Offline', 'دون اتصال'),
} as const;

/** The language of the page: Arabic when the document says so, English otherwise. */
export function listenerLanguage(): ListenerLanguage {
  const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
  return lang.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}
