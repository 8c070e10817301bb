/**
 * Synthesizes a sine tone sample by sample and puts a 44-byte WAV header in front, all in memory.
 */
const SAMPLE_RATE = 8000;

/** A mono 16-bit PCM recording: a soft tone that swells and fades like speech in turns. */
export function encodeToneWav(toneHz: number, seconds: number): Buffer {
  const samples = SAMPLE_RATE * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const t = i / SAMPLE_RATE;
    // The envelope repeats every two seconds: 0 at the start, 1 after one second, 0 again after
    // two.
    const envelope = 0.5 - 0.5 * Math.cos(2 * Math.PI * 0.5 * t);
    const value = Math.sin(2 * Math.PI * toneHz * t) * envelope * 0.3;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // RIFF counts the bytes after this field: the other 36 header bytes plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
