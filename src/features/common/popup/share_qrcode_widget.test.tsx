/*
 * Checks that the poster's picture really encodes the invitation link and that the pill copies the
 * bare code. The QR case takes the image's SVG data URL, redraws it as pixels and runs a real
 * decoder over it, so it tests the content and not the markup. Clipboard writes land in a shared
 * array, emptied before each case, and the toast is a mock.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardService } from '../../../core/platform/clipboard';
import { toast } from '../../../core/utils/toast';
import { settings } from '../../../core/utils/settings';
import { ShareQrcodeWidget } from './share_qrcode_widget';

// Spreading the original keeps the module's other exports real; only the toast function is
// replaced.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/** Rasterises the QR generator's SVG (rows of "h" runs) and reads it back with a QR decoder. */
function decodeQrSvg(dataUrl: string): string {
  const svg = decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)![1]);
  const d = /stroke="[^"]+" d="([^"]+)"/.exec(svg)![1];
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  let x = 0;
  let y = 0;
  // "M" places the pen, "m" moves it relatively and "h" darkens a run to the right. With "M1
  // 1.5h7" the row is floor(1.5) = 1, columns 1 to 7 turn dark and the pen ends at 8.
  for (const [, cmd, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?:\s(-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Number(b)];
    else if (cmd === 'm') [x, y] = [x + Number(a), y + Number(b)];
    else {
      for (let i = 0; i < Number(a); i++) dark[Math.floor(y)][x + i] = true;
      x += Number(a);
    }
  }
  const scale = 4;
  const quiet = 4;
  // Four light modules surround the code, at 4 pixels a module: size 31 gives (31 + 8) × 4 = 156
  // pixels.
  const side = (size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const mx = Math.floor(px / scale) - quiet;
      const my = Math.floor(py / scale) - quiet;
      // The bounds are tested first, as border pixels map to rows outside the grid.
      if (mx >= 0 && my >= 0 && mx < size && my < size && dark[my][mx]) pixels[py * side + px] = 0;
    }
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)));
  return new QRCodeReader().decode(bitmap).getText();
}

describe('ShareQrcodeWidget', () => {
  const written: string[] = [];

  beforeEach(() => {
    written.length = 0;
    setClipboardService({ readText: async () => '', writeText: async (t) => void written.push(t) });
  });

  afterEach(() => setClipboardService(null));

  it("the poster's QR decodes to the invitation link", async () => {
    render(<ShareQrcodeWidget code="VM0001" />);
    const img = await screen.findByRole('img', { name: '邀请二维码' });
    const link = `${settings.invitationBase}VM0001`;
    expect(link).toMatch(/\/code\/VM0001$/);
    expect(decodeQrSvg(img.getAttribute('src')!)).toBe(link);
  });

  it('the pill copies only the code', async () => {
    render(<ShareQrcodeWidget code="VM0001" />);
    fireEvent.click(screen.getByRole('button', { name: /VM0001\s*点击复制/ }));
    await waitFor(() => expect(written).toEqual(['VM0001']));
    expect(toast).toHaveBeenCalledWith('已复制');
  });
});
