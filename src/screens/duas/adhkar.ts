import type { HadithSource } from './hadithReference';

/** One remembrance: its words, what they mean, how often it is said and where it is narrated. */
export interface Dhikr {
  /** Fully vocalised. */
  readonly ar: string;
  readonly en: string;
  readonly fr: string;
  /** Turkish and Urdu meanings; an entry without one shows the English meaning with a note. */
  readonly tr?: string;
  readonly ur?: string;
  readonly times: number;
  /** A hadith collection and number; two sources are separated by "; ". */
  readonly ref: string;
  /** The same sources, for writing them in the reader's language. */
  readonly sources: readonly HadithSource[];
}

// Narrated by Ibn Mas'ud: said so in the evening, and in the morning with the day in place of the night.
const SOVEREIGNTY_MORNING: Dhikr = {
  ar: 'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذَا الْيَوْمِ وَخَيْرَ مَا بَعْدَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذَا الْيَوْمِ وَشَرِّ مَا بَعْدَهُ، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
  en: 'We have entered the morning, and all dominion belongs to Allah, and all praise is for Allah. There is no god but Allah alone, without partner; His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this day and the good of what follows it, and I seek refuge in You from the evil of this day and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from a punishment in the Fire and a punishment in the grave.',
  fr: 'Nous voici au matin, et la royauté appartient à Allah ; louange à Allah. Il n’y a de dieu qu’Allah, Seul, sans associé ; à Lui la royauté, à Lui la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de ce jour et le bien de ce qui le suit, et je cherche refuge auprès de Toi contre le mal de ce jour et le mal de ce qui le suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse. Seigneur, je cherche refuge auprès de Toi contre un châtiment dans le Feu et un châtiment dans la tombe.',
  tr: 'Sabahladık, mülk de Allah için sabahladı; hamd Allah’a mahsustur. Allah’tan başka ilah yoktur, O tektir, ortağı yoktur; mülk O’nundur, hamd O’na aittir ve O her şeye kadirdir. Rabbim, bu günde olanın hayrını ve ondan sonra gelenin hayrını Senden isterim; bu günde olanın şerrinden ve ondan sonra gelenin şerrinden Sana sığınırım. Rabbim, tembellikten ve ihtiyarlığın kötülüğünden Sana sığınırım. Rabbim, ateşteki bir azaptan ve kabirdeki bir azaptan Sana sığınırım.',
  ur: 'ہم نے صبح کی اور ساری بادشاہی نے اللہ کے لیے صبح کی، اور سب تعریف اللہ کے لیے ہے۔ اللہ کے سوا کوئی معبود نہیں، وہ اکیلا ہے، اس کا کوئی شریک نہیں؛ اسی کی بادشاہی ہے اور اسی کی تعریف ہے، اور وہ ہر چیز پر قادر ہے۔ اے میرے رب! میں تجھ سے اس دن میں جو کچھ ہے اس کی بھلائی اور اس کے بعد آنے والے کی بھلائی مانگتا ہوں، اور اس دن میں جو کچھ ہے اس کی برائی اور اس کے بعد آنے والے کی برائی سے تیری پناہ مانگتا ہوں۔ اے میرے رب! میں سستی اور بڑھاپے کی خرابی سے تیری پناہ مانگتا ہوں۔ اے میرے رب! میں آگ کے ایک عذاب اور قبر کے ایک عذاب سے تیری پناہ مانگتا ہوں۔',
  times: 1,
  ref: 'Sahih Muslim 2723',
  sources: [{ collection: 'muslim', number: 2723 }],
};

const SOVEREIGNTY_EVENING: Dhikr = {
  ar: 'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذِهِ اللَّيْلَةِ وَخَيْرَ مَا بَعْدَهَا، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذِهِ اللَّيْلَةِ وَشَرِّ مَا بَعْدَهَا، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
  en: 'We have entered the evening, and all dominion belongs to Allah, and all praise is for Allah. There is no god but Allah alone, without partner; His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this night and the good of what follows it, and I seek refuge in You from the evil of this night and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from a punishment in the Fire and a punishment in the grave.',
  fr: 'Nous voici au soir, et la royauté appartient à Allah ; louange à Allah. Il n’y a de dieu qu’Allah, Seul, sans associé ; à Lui la royauté, à Lui la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de cette nuit et le bien de ce qui la suit, et je cherche refuge auprès de Toi contre le mal de cette nuit et le mal de ce qui la suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse. Seigneur, je cherche refuge auprès de Toi contre un châtiment dans le Feu et un châtiment dans la tombe.',
  tr: 'Akşamladık, mülk de Allah için akşamladı; hamd Allah’a mahsustur. Allah’tan başka ilah yoktur, O tektir, ortağı yoktur; mülk O’nundur, hamd O’na aittir ve O her şeye kadirdir. Rabbim, bu gecede olanın hayrını ve ondan sonra gelenin hayrını Senden isterim; bu gecede olanın şerrinden ve ondan sonra gelenin şerrinden Sana sığınırım. Rabbim, tembellikten ve ihtiyarlığın kötülüğünden Sana sığınırım. Rabbim, ateşteki bir azaptan ve kabirdeki bir azaptan Sana sığınırım.',
  ur: 'ہم نے شام کی اور ساری بادشاہی نے اللہ کے لیے شام کی، اور سب تعریف اللہ کے لیے ہے۔ اللہ کے سوا کوئی معبود نہیں، وہ اکیلا ہے، اس کا کوئی شریک نہیں؛ اسی کی بادشاہی ہے اور اسی کی تعریف ہے، اور وہ ہر چیز پر قادر ہے۔ اے میرے رب! میں تجھ سے اس رات میں جو کچھ ہے اس کی بھلائی اور اس کے بعد آنے والی کی بھلائی مانگتا ہوں، اور اس رات میں جو کچھ ہے اس کی برائی اور اس کے بعد آنے والی کی برائی سے تیری پناہ مانگتا ہوں۔ اے میرے رب! میں سستی اور بڑھاپے کی خرابی سے تیری پناہ مانگتا ہوں۔ اے میرے رب! میں آگ کے ایک عذاب اور قبر کے ایک عذاب سے تیری پناہ مانگتا ہوں۔',
  times: 1,
  ref: 'Sahih Muslim 2723',
  sources: [{ collection: 'muslim', number: 2723 }],
};

// Narrated by Uthman ibn Affan: three times each morning and each evening.
const IN_THE_NAME: Dhikr = {
  ar: 'بِسْمِ اللَّهِ الَّذِي لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الْأَرْضِ وَلَا فِي السَّمَاءِ وَهُوَ السَّمِيعُ الْعَلِيمُ',
  en: 'In the name of Allah, with whose name nothing on earth or in heaven can cause harm, and He is the All-Hearing, the All-Knowing.',
  fr: 'Au nom d’Allah, avec le nom duquel rien sur la terre ni dans le ciel ne peut nuire, et Il est Celui qui entend tout, l’Omniscient.',
  tr: 'Adıyla birlikte yerde ve gökte hiçbir şeyin zarar veremediği Allah’ın adıyla. O, her şeyi işitendir, her şeyi bilendir.',
  ur: 'اللہ کے نام سے، جس کے نام کے ساتھ زمین اور آسمان میں کوئی چیز نقصان نہیں پہنچا سکتی، اور وہی سب کچھ سننے والا، سب کچھ جاننے والا ہے۔',
  times: 3,
  ref: "Sunan Abi Dawud 5088; Jami' at-Tirmidhi 3388",
  sources: [
    { collection: 'abuDawud', number: 5088 },
    { collection: 'tirmidhi', number: 3388 },
  ],
};

export const MORNING_ADHKAR: readonly Dhikr[] = [
  SOVEREIGNTY_MORNING,
  IN_THE_NAME,
  {
    // "Whoever says, morning and evening, a hundred times…" (Abu Hurayra).
    ar: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
    en: 'Glory be to Allah, and praise be to Him.',
    fr: 'Gloire à Allah, et louange à Lui.',
    tr: 'Allah’ı hamdiyle tesbih ederim.',
    ur: 'اللہ پاک ہے، اور اسی کی تعریف ہے۔',
    times: 100,
    ref: 'Sahih Muslim 2692',
    sources: [{ collection: 'muslim', number: 2692 }],
  },
];

export const EVENING_ADHKAR: readonly Dhikr[] = [
  SOVEREIGNTY_EVENING,
  IN_THE_NAME,
  {
    // The wording is Muslim's ("had you said it when evening came"); the count of three is from At-Tirmidhi's narration of it.
    ar: 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ',
    en: 'I seek refuge in the perfect words of Allah from the evil of what He has created.',
    fr: 'Je cherche refuge auprès des paroles parfaites d’Allah contre le mal de ce qu’Il a créé.',
    tr: 'Yarattığı şeylerin şerrinden Allah’ın eksiksiz kelimelerine sığınırım.',
    ur: 'میں اللہ کے کامل کلمات کی پناہ مانگتا ہوں ہر اس چیز کی برائی سے جو اس نے پیدا کی۔',
    times: 3,
    ref: 'Sahih Muslim 2709',
    sources: [{ collection: 'muslim', number: 2709 }],
  },
];
