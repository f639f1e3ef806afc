// Synthesises the game's three short sounds and encodes them to MP3 with lame (Debian: apt-get install lame).
// Run: npx tsx app/scripts/make_sounds.ts  (writes under app/public/assets/sounds/).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { execFileSync } from "node:child_process";

const OUT = path.resolve(import.meta.dirname, "../public/assets/sounds");
const RATE = 22050;

type Voice = (t: number) => number;

function render(seconds: number, voice: Voice): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / RATE);
  return out;
}

// A plucked note: fast attack, exponential decay, a little of the octave for brightness.
function note(freq: number, start: number, decay: number): Voice {
  return (t) => {
    const u = t - start;
    if (u < 0) return 0;
    const env = Math.min(1, u / 0.004) * Math.exp(-u / decay);
    return env * (Math.sin(2 * Math.PI * freq * u) + 0.3 * Math.sin(4 * Math.PI * freq * u));
  };
}

function mix(...voices: Voice[]): Voice {
  return (t) => voices.reduce((s, v) => s + v(t), 0) / voices.length;
}

const sounds: Record<string, Float32Array> = {
  // A short wooden tick.
  click_play: render(0.12, mix(note(1320, 0, 0.018), note(660, 0, 0.03))),
  // A rising major arpeggio for a good turn.
  frees_congrats: render(
    0.9,
    mix(note(523.25, 0, 0.25), note(659.25, 0.1, 0.25), note(783.99, 0.2, 0.25), note(1046.5, 0.3, 0.35)),
  ),
  // A falling sweep.
  dodge: render(0.3, (t) => {
    const f = 900 - 2200 * t;
    const phase = 2 * Math.PI * (900 * t - 1100 * t * t);
    return Math.sin(phase) * Math.exp(-t / 0.12) * Math.min(1, t / 0.005) * (f > 0 ? 1 : 0);
  }),
};

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s * 0.8)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

fs.mkdirSync(OUT, { recursive: true });
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "velota-sounds-"));
for (const [name, samples] of Object.entries(sounds)) {
  const src = path.join(tmp, name + ".wav");
  fs.writeFileSync(src, wav(samples));
  execFileSync("lame", ["--quiet", "-m", "m", "-b", "48", src, path.join(OUT, name + ".mp3")]);
}
fs.rmSync(tmp, { recursive: true });
console.log("sounds written to", OUT);
