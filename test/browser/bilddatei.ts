// A picture file for upload tests, drawn by the page itself so no sample file is needed.
import type { Page } from '@playwright/test';

/** A PNG of the given size: blue, its top left quarter orange. */
export async function png(page: Page, breite: number, hoehe: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const s = c.getContext('2d') as CanvasRenderingContext2D;
      s.fillStyle = '#3b82f6';
      s.fillRect(0, 0, w, h);
      s.fillStyle = '#f59e0b';
      s.fillRect(0, 0, w / 2, h / 2);
      return c.toDataURL('image/png').split(',')[1];
    },
    [breite, hoehe],
  );
  return Buffer.from(b64, 'base64');
}
