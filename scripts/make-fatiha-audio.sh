#!/usr/bin/env bash
# Renders public/quran/al-fatiha.mp3, the recitation of Surah Al-Fatiha that the Fajr lock
# offers: espeak-ng's Arabic voice reading the seven verses slowly, a pause after each verse,
# then level, gentle fades and MP3 encoding. It is a synthesised voice, not a human reciter, and
# the app's credit line says so. The build does not run this; it records how the committed file
# was made. A deployment may replace the file with a reciter's recording it holds the rights to,
# under the same path.
#
# Each verse is given to the voice as phonemes (espeak-ng's own mnemonics for Arabic) rather than
# as script, because its spelling rules read the Quranic text wrongly in places: a hamza is
# sounded at every joining alef, the lam of the article is kept before the sun letters, the
# doubled ya of "iyyaka" and the long vowel of "ad-din" and "ad-dallin" are lost. Every verse
# ends in the pause form, as it is recited when stopping at the end of a verse.
#
# Needs: espeak-ng, sox, ffmpeg with libmp3lame (Debian: apt-get install -y espeak-ng sox ffmpeg).
# Usage: scripts/make-fatiha-audio.sh [output file, default public/quran/al-fatiha.mp3]
set -euo pipefail

output=${1:-"$(dirname "$0")/../public/quran/al-fatiha.mp3"}
mkdir -p "$(dirname "$output")"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The surah in the Hafs reading, checked letter by letter against published texts, one verse a line,
# followed by what the voice is given for that verse.
verses=(
  'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ'
  "bism,i lllh'i R:aHm'a:ni R:aH'i:m"
  'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ'
  "?alH'amdu lillh'i R'ab:i lAa:lam'i:n"
  'الرَّحْمَٰنِ الرَّحِيمِ'
  "?aR:aHm'a:ni R:aH'i:m"
  'مَالِكِ يَوْمِ الدِّينِ'
  "m'a:liki j'aumi d:'i:n"
  'إِيَّاكَ نَعْبُدُ وَإِيَّاكَ نَسْتَعِينُ'
  "?ijj'a:ka n'aAbudu wa?ijj'a:ka nastaA'i:n"
  'اهْدِنَا الصِّرَاطَ الْمُسْتَقِيمَ'
  "?ihdin'a s[:iR'a:t[a lmustaq'i:m"
  'صِرَاطَ الَّذِينَ أَنْعَمْتَ عَلَيْهِمْ غَيْرِ الْمَغْضُوبِ عَلَيْهِمْ وَلَا الضَّالِّينَ'
  "s[iR'a:t[a l:aD'i:na ?anA'amta Aalaih'im Q'aiRi lmaQdH'u:bi Aalaih'im wala: dH:'a::l:i:n"
)

rate=22050
# Slow and low: the voice's slowest rate, a lower pitch, longer gaps between words.
speak() {
  espeak-ng -v ar -s 80 -p 38 -g 10 -w "$2" "[[${1}]]"
}

parts=()
for ((i = 1; i < ${#verses[@]}; i += 2)); do
  n=$(((i + 1) / 2))
  speak "${verses[i]}" "$work/raw-$n.wav"
  # Trimmed of the voice's own leading and trailing silence, and slowed a little further.
  sox -R "$work/raw-$n.wav" -r "$rate" -c 1 "$work/verse-$n.wav" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse tempo -s 0.8
  parts+=("$work/verse-$n.wav")
  # A breath after each verse, longer after the last.
  sox -R -n -r "$rate" -c 1 -b 16 "$work/pause-$n.wav" trim 0 "$([[ $n -lt 7 ]] && echo 1.8 || echo 1.0)"
  parts+=("$work/pause-$n.wav")
done

# -R keeps the dither repeatable, so a re-run reproduces the committed bytes. The verses are
# joined first, and faded out from the reversed end: this SoX miscounts the length otherwise.
sox -R "${parts[@]}" "$work/joined.wav"
sox -R "$work/joined.wav" -b 16 "$work/fatiha.wav" \
  gain -8 highpass 90 lowpass 7000 reverb 22 50 40 compand 0.02,0.25 6:-60,-50,-18 -6 -70 0.02 \
  pad 0.4 0 fade q 0.25 reverse fade q 1.2 reverse gain -n -1.5

ffmpeg -hide_banner -loglevel error -y -i "$work/fatiha.wav" -ac 1 -ar "$rate" -c:a libmp3lame -b:a 40k \
  -map_metadata -1 -metadata title="Surah Al-Fatiha (synthesised voice)" -fflags +bitexact -flags:a +bitexact \
  "$output"

duration=$(ffprobe -v error -show_entries format=duration -of default=noprint_wrappers=1:nokey=1 "$output")
echo "$output: $(stat -c %s "$output") bytes, ${duration} s"
