/** The Wake-Up Dua (Sahih al-Bukhari 6312), fully vocalised. */
export const WAKE_UP_DUA_VOCALISED = 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُورُ';

export const WAKE_UP_DUA_TRANSLITERATION = 'Alhamdu lillahil-ladhi ahyana bada ma amatana wa ilayhin nushur';
