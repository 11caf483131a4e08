/** A short 8-bit mono WAV: the radio bulletin's opening chime, note after note. */
export function renderChime(notesHz: readonly number[], noteSeconds = 0.35, rate = 8000): Buffer {
  const perNote = Math.round(noteSeconds * rate);
  const samples = perNote * notesHz.length;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28); // byte rate
  buf.writeUInt16LE(1, 32); // block align
  buf.writeUInt16LE(8, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples, 40);
  for (let n = 0; n < notesHz.length; n++) {
    for (let i = 0; i < perNote; i++) {
      const t = i / rate;
      // Short fade at both ends so notes do not click.
      const env = Math.min(1, i / 200, (perNote - i) / 400);
      const s = Math.sin(2 * Math.PI * notesHz[n]! * t) * env * 0.6;
      buf[44 + n * perNote + i] = Math.round(128 + s * 127);
    }
  }
  return buf;
}
