"""Makes public/assets/draw.mp3: ticks that slow down like the reveal's strips, then a chime.

Needs numpy and the `lame` encoder; run by hand, the result is committed.
"""
import subprocess
import wave
from pathlib import Path

import numpy as np

RATE = 22050
LENGTH = 10.6
OUT = Path(__file__).resolve().parents[2] / 'public' / 'assets' / 'draw.mp3'


def ease(t):
    """The strips' curve, close enough for the tick spacing: fast start, slow stop."""
    return 1 - (1 - t) ** 3


def main():
    n = int(RATE * LENGTH)
    out = np.zeros(n)
    tick = np.arange(int(RATE * 0.03)) / RATE
    click = np.sin(2 * np.pi * 1900 * tick) * np.exp(-tick * 160)
    # One tick per tile passing the line: 66 tiles over 10 s along the curve.
    tiles = 66
    ts = np.linspace(0, 1, 4000)
    pos = ease(ts) * tiles
    for k in range(1, tiles):
        at = 0.3 + ts[np.searchsorted(pos, k)] * 10.0
        i = int(at * RATE)
        seg = out[i:i + len(click)]
        seg += click[: len(seg)] * 0.45
    chime_t = np.arange(int(RATE * 0.6)) / RATE
    chime = sum(np.sin(2 * np.pi * f * chime_t) for f in (880, 1320, 1760)) / 3 * np.exp(-chime_t * 6)
    i = int(10.0 * RATE)
    out[i:i + len(chime)] += chime[: n - i] * 0.6
    pcm = (np.clip(out, -1, 1) * 32767).astype('<i2')
    wav = OUT.with_suffix('.wav')
    with wave.open(str(wav), 'wb') as f:
        f.setnchannels(1)
        f.setsampwidth(2)
        f.setframerate(RATE)
        f.writeframes(pcm.tobytes())
    subprocess.run(['lame', '--quiet', '-m', 'm', '-b', '32', str(wav), str(OUT)], check=True)
    wav.unlink()


if __name__ == '__main__':
    main()
