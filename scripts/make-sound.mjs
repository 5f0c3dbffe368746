// Writes the notification chime as WAV (two soft sine notes); lame turns it into the MP3 asset.
import { writeFileSync } from 'node:fs';
const rate = 22050;
const notes = [[880, 0, 0.18], [1318.5, 0.14, 0.35]];
/**
 * 0.55 s is 12128 samples; the second note ends at 0.49 s, which leaves a short silent tail.
 */
const total = Math.ceil(rate * 0.55);
const pcm = new Int16Array(total);
for (const [f, start, dur] of notes) {
  const s0 = Math.floor(start * rate);
  const n = Math.floor(dur * rate);
  for (let i = 0; i < n && s0 + i < total; i++) {
    const t = i / rate;
    // The rise over 200 samples (about 9 ms) avoids a click at the start.
    const env = Math.min(1, i / 200) * Math.exp(-5 * t);
    // Added, not assigned, because the notes overlap from 0.14 to 0.18 s; two peaks of 9000 stay
    // within 16 bits.
    pcm[s0 + i] += Math.round(9000 * env * Math.sin(2 * Math.PI * f * t));
  }
}
const header = Buffer.alloc(44);
// 36 is the 44-byte header less its first 8 bytes.
header.write('RIFF', 0); header.writeUInt32LE(36 + pcm.byteLength, 4); header.write('WAVE', 8);
header.write('fmt ', 12); header.writeUInt32LE(16, 16); header.writeUInt16LE(1, 20); header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24); header.writeUInt32LE(rate * 2, 28); header.writeUInt16LE(2, 32); header.writeUInt16LE(16, 34);
header.write('data', 36); header.writeUInt32LE(pcm.byteLength, 40);
writeFileSync(process.argv[2] ?? '/tmp/notification.wav', Buffer.concat([header, Buffer.from(pcm.buffer)]));
