const RATE = 8000;

/** Beeps as [start s, end s, Hz] over `seconds`: an 8-bit mono PCM WAV file. */
function toneWav(seconds: number, beeps: [number, number, number][]): Buffer {
  const count = Math.round(RATE * seconds);
  const wav = Buffer.alloc(44 + count);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + count, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(count, 40);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const beep = beeps.find(([start, end]) => t >= start && t < end);
    const fade = beep ? Math.min(1, (t - beep[0]) / 0.01, (beep[1] - t) / 0.01) : 0;
    wav[44 + i] = Math.round(128 + (beep ? 90 * fade * Math.sin(2 * Math.PI * beep[2] * t) : 0));
  }
  return wav;
}

/**
 * The new-order dialog's two sounds at their default addresses. They are WAV data (sent as such)
 * under the .mp3 names the build settings use: the browser plays what the content is.
 */
export const ALERT_SOUNDS: ReadonlyMap<string, Buffer> = new Map([
  ['new_order.mp3', toneWav(1.5, [[0, 0.2, 988], [0.25, 0.45, 1319], [0.5, 0.7, 988]])],
  ['new_order_fallback.mp3', toneWav(1.2, [[0, 0.4, 740], [0.6, 1.0, 740]])],
]);
