// Synthesizes the new-order chime (three rising notes, about 1.2 s) and encodes it to
// server/media/voice/order_voice.mp3 with LAME (built to WebAssembly, through Mediabunny).
// Deterministic: no randomness, fixed encoder settings.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerMp3Encoder } from '@mediabunny/mp3-encoder';
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output } from 'mediabunny';

const SAMPLE_RATE = 44100;
const DURATION = 1.2;
const KBPS = 128;

// G5, C6, E6: a bright major arpeggio that stays pleasant when it repeats.
const NOTES: { freq: number; start: number; gain: number }[] = [
  { freq: 783.99, start: 0.0, gain: 0.8 },
  { freq: 1046.5, start: 0.16, gain: 0.8 },
  { freq: 1318.51, start: 0.32, gain: 1.0 },
];

function sampleAt(i: number, total: number): number {
  const attack = 0.012;
  const fade = 0.15 * SAMPLE_RATE;
  let v = 0;
  for (const note of NOTES) {
    const t = i / SAMPLE_RATE - note.start;
    if (t < 0) continue;
    // Soft linear attack avoids a click; exponential decay gives the bell-like tail.
    const env = Math.min(1, t / attack) * Math.exp(-t / 0.28);
    const w = 2 * Math.PI * note.freq * t;
    // A little second and third harmonic makes it sound like a chime instead of a test tone.
    v += note.gain * env * (Math.sin(w) + 0.18 * Math.sin(2 * w) + 0.05 * Math.sin(3 * w));
  }
  // Fade the last 150 ms to silence so the file ends cleanly.
  return v * Math.min(1, (total - 1 - i) / fade);
}

function synthesize(): Int16Array {
  const total = Math.round(SAMPLE_RATE * DURATION);
  const raw = Float32Array.from({ length: total }, (_, i) => sampleAt(i, total));
  const peak = raw.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = (0.8 * 32767) / peak;
  return Int16Array.from(raw, (v) => Math.round(v * scale));
}

async function encode(pcm: Int16Array): Promise<Buffer> {
  registerMp3Encoder();
  const target = new BufferTarget();
  const output = new Output({ format: new Mp3OutputFormat(), target });
  const source = new AudioSampleSource({ codec: 'mp3', bitrate: KBPS * 1000 });
  output.addAudioTrack(source);
  await output.start();
  await source.add(new AudioSample({ data: pcm, format: 's16', numberOfChannels: 1, sampleRate: SAMPLE_RATE, timestamp: 0 }));
  source.close();
  await output.finalize();
  return Buffer.from(target.buffer!);
}

function checkMp3(mp3: Buffer): void {
  const id3 = mp3.subarray(0, 3).toString('latin1') === 'ID3';
  const frameSync = mp3.length > 1 && mp3.readUInt8(0) === 0xff && (mp3.readUInt8(1) & 0xe0) === 0xe0;
  if (!id3 && !frameSync) throw new Error('output does not start with an ID3 tag or an MPEG frame header');
  if (mp3.length < 10_000 || mp3.length > 30_000) {
    throw new Error(`output is ${mp3.length} B, expected 10-30 KB`);
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'server', 'media', 'voice', 'order_voice.mp3');

try {
  const mp3 = await encode(synthesize());
  checkMp3(mp3);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, mp3);
  console.log(`wrote ${relative(root, target)} (${DURATION} s, ${mp3.length} B)`);
} catch (err) {
  console.error(`FAILED order_voice.mp3: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
