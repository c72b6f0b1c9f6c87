#!/usr/bin/env bash
# Renders the two alarm calls shipped under public/audio/ from nothing but a note list: a sung
# line on a voice-like timbre (harmonics shaped by two vowel formants, glides between notes,
# vibrato that grows on held notes) over a soft drone, then reverb, gentle compression, peak
# normalisation to -1 dBFS and MP3 encoding. The build does not run this; it records how the
# committed files were made. A deployment may replace them with recordings it holds the rights
# to, under the same paths.
#
# Needs: awk, sox, ffmpeg with libmp3lame (Debian: apt-get install -y sox ffmpeg).
# Usage: scripts/make-azan-audio.sh [output directory, default public/audio]
set -euo pipefail

out_dir=${1:-"$(dirname "$0")/../public/audio"}
mkdir -p "$out_dir"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

rate=22050

# render NAME TONIC_HZ VOWEL_F1 VOWEL_F2 DRONE_LEVEL NOTES
# NOTES: whitespace-separated "cents:seconds" from the tonic; "r:seconds" is a breath.
render() {
  local name=$1 tonic=$2 f1=$3 f2=$4 drone=$5 notes=$6
  LC_ALL=C awk -v rate="$rate" -v tonic="$tonic" -v f1="$f1" -v f2="$f2" -v drone="$drone" -v notes="$notes" '
    BEGIN {
      pi = atan2(0, -1)
      count = split(notes, list, /[ \t\n]+/)
      segments = 0; total = 0
      for (i = 1; i <= count; i++) {
        if (list[i] == "") continue
        split(list[i], part, ":")
        segments++
        start[segments] = total
        rest[segments] = (part[1] == "r")
        cents[segments] = rest[segments] ? 0 : part[1] + 0
        total += part[2]
      }
      dt = 1 / rate
      samples = int(total * rate)
      printf "; Sample Rate %d\n; Channels 1\n", rate
      seg = 1; freq = tonic * 2 ^ (cents[1] / 1200); level = 0; phase = 0; drone_phase = 0
      glide = 1 - exp(-dt / 0.045); attack = 1 - exp(-dt / 0.03); release = 1 - exp(-dt / 0.09)
      for (n = 0; n < samples; n++) {
        t = n * dt
        while (seg < segments && t >= start[seg + 1]) seg++
        if (!rest[seg]) freq += (tonic * 2 ^ (cents[seg] / 1200) - freq) * glide
        target = rest[seg] ? 0 : 1
        level += (target - level) * (target > level ? attack : release)
        # Vibrato grows only on notes held long enough to carry it, as a singer does.
        held = t - start[seg] - 0.22
        depth = held <= 0 ? 0 : (held >= 0.4 ? 28 : 70 * held)
        f = freq * 2 ^ (depth * sin(2 * pi * 5.4 * t) / 1200)
        phase += 2 * pi * f * dt
        if (phase > 2 * pi * 1000) phase -= 2 * pi * 1000
        # Harmonic weights are refreshed every 32 samples; they change slowly with the pitch.
        if (n % 32 == 0) {
          harmonics = 0
          for (k = 1; k * f < 6000 && k <= 30; k++) {
            hz = k * f
            # Tapered to nothing at 6 kHz, so harmonics that glide past the top fade, not click.
            roll = hz < 4000 ? 1 : (6000 - hz) / 2000
            weight[k] = roll * (1 / (1 + ((hz - f1) / 130) ^ 2) + 0.6 / (1 + ((hz - f2) / 170) ^ 2) + 0.12) / k ^ 0.6
            harmonics = k
          }
        }
        voice = 0
        for (k = 1; k <= harmonics; k++) voice += weight[k] * sin(k * phase)
        drone_phase += 2 * pi * (tonic / 2) * dt
        swell = t < 1.5 ? t / 1.5 : (t > total - 1.5 ? (total - t) / 1.5 : 1)
        pad = drone * swell * (sin(drone_phase) + 0.5 * sin(1.5 * drone_phase) + 0.25 * sin(2 * drone_phase))
        printf "%.5f %.6f\n", t, 0.12 * level * voice + 0.2 * pad
      }
    }' >"$work/$name.dat"
}

# encode NAME REVERB OUTPUT
encode() {
  local name=$1 reverb=$2 output=$3
  # -R makes the dither repeatable, so a re-run reproduces the committed bytes.
  sox -R -G "$work/$name.dat" -b 16 "$work/$name.wav" \
    highpass 110 reverb "$reverb" 50 70 gain -10 compand 0.02,0.3 6:-70,-60,-20 -5 -90 \
    rate 44100 gain -n -1
  ffmpeg -hide_banner -loglevel error -y -i "$work/$name.wav" -ac 1 -c:a libmp3lame -b:a 64k \
    -map_metadata -1 -metadata title="$name" -fflags +bitexact -flags:a +bitexact "$output"
}

# Fajr: maqam Hijaz on D4, quick and high-reaching, a shorter loop that comes round more often.
render fajr 293.66 800 1700 0.35 "
  0:0.5 100:0.25 400:0.25 500:0.3 700:1.3 r:0.35
  700:0.35 800:0.3 700:0.25 500:0.25 400:0.3 500:0.3 400:1.1 r:0.35
  400:0.25 500:0.25 700:0.3 1000:0.35 1200:1.4 1000:0.3 800:0.3 700:1.0 r:0.35
  1200:0.3 1000:0.3 800:0.3 700:1.2 r:0.3
  700:0.3 500:0.25 400:0.3 100:0.3 0:1.7 r:0.9"
encode fajr 30 "$out_dir/azan-fajr-lines.mp3"

# Other prayers: maqam Rast on A3, slow and low, with a longer breath between phrases.
render other 220 700 1150 0.45 "
  0:1.0 200:0.5 350:0.55 200:0.5 0:1.9 r:0.8
  350:0.6 500:0.6 700:1.7 500:0.5 350:0.5 200:0.5 350:1.8 r:0.8
  700:0.7 900:0.55 700:0.5 500:0.5 350:1.0 200:0.5 0:2.6 r:1.6"
encode other 55 "$out_dir/azan-madinah-last.mp3"

for file in "$out_dir"/azan-fajr-lines.mp3 "$out_dir"/azan-madinah-last.mp3; do
  duration=$(ffprobe -v error -show_entries format=duration -of default=noprint_wrappers=1:nokey=1 "$file")
  echo "$file: $(stat -c %s "$file") bytes, ${duration} s"
done
