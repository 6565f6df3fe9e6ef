// The short alert tone of the emergency watch, made with Web Audio so no sound file ships with the app.
let context: AudioContext | null = null;

export function playAlertSound(): void {
  try {
    context ??= new AudioContext();
    const audio = context;
    void audio.resume().catch(() => {});
    const start = audio.currentTime;
    // Two short rising beeps.
    for (const [offset, frequency] of [
      [0, 880],
      [0.18, 1175],
    ] as const) {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.type = 'sine';
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.3, start + offset + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.15);
      tone.connect(gain).connect(audio.destination);
      tone.start(start + offset);
      tone.stop(start + offset + 0.16);
    }
  } catch {
    // No audio device or no permission: the message bar still tells the officer.
  }
}
