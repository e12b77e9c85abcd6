const _sampleRate = 8000;

/** Two rising beeps and a pause: 1.2 s that loop into an insistent alarm. */
function _samples(): Uint8Array {
  const beeps: [start: number, end: number, hz: number][] = [
    [0, 0.25, 880],
    [0.35, 0.6, 1175],
  ];
  const samples = new Uint8Array(Math.round(_sampleRate * 1.2));
  for (let i = 0; i < samples.length; i++) {
    const t = i / _sampleRate;
    const beep = beeps.find(([start, end]) => t >= start && t < end);
    if (!beep) {
      samples[i] = 128;
      continue;
    }
    const [start, end, hz] = beep;
    // Short fades keep the edges from clicking.
    const envelope = Math.min(1, (t - start) / 0.01, (end - t) / 0.01);
    samples[i] = Math.round(128 + 100 * envelope * Math.sin(2 * Math.PI * hz * t));
  }
  return samples;
}

/** An 8-bit mono PCM WAV file. */
function _wav(samples: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, _sampleRate, true);
  view.setUint32(28, _sampleRate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples.length, true);
  bytes.set(samples, 44);
  return bytes;
}

let _dataUrl: string | null = null;

/** "notification_sound": built into the app, so the alarm rings without a network. */
export function notificationSoundDataUrl(): string {
  if (_dataUrl === null) {
    const bytes = _wav(_samples());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    _dataUrl = 'data:audio/wav;base64,' + btoa(binary);
  }
  return _dataUrl;
}
