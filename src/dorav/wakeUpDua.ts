/** The Wake-Up Dua (Sahih al-Bukhari 6312) without vowel marks: the reference that typed or spoken text must match. */
export const WAKE_UP_DUA = 'الحمد لله الذي أحيانا بعد ما أماتنا وإليه النشور';

/** The Wake-Up Dua (Sahih al-Bukhari 6312), fully vocalised. */
export const WAKE_UP_DUA_VOCALISED = 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُورُ';

/** The apostrophe stands for the ʿayn of بَعْدَ. */
export const WAKE_UP_DUA_TRANSLITERATION = "Alhamdu lillahil-ladhi ahyana ba'da ma amatana wa ilayhin nushur";

/** The opening words of the dua, as a hint in the empty dua field. */
export const WAKE_UP_DUA_PLACEHOLDER = 'الحمد لله الذي أحيانا…';
