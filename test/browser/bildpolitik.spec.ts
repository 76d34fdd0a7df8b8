/*
 * Puts an image from a foreign host into the page and waits for the browser's
 * securitypolicyviolation event, with the listener set before the image gets its address, then
 * checks which directive refused the load and for which address.
 */
import { expect, test } from './fixtures.js';

test('an image from a host the operator did not name is refused by the page policy', async ({ page, seitenfehler }) => {
  await page.goto('/geraet/');
  const verstoss = await page.evaluate(
    () =>
      new Promise<{ direktive: string; adresse: string }>((fertig) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          fertig({ direktive: e.effectiveDirective, adresse: e.blockedURI }),
        );
        const bild = document.createElement('img');
        bild.src = 'https://bilder.fremd.example/zaehlpixel.png';
        document.body.append(bild);
      }),
  );
  expect(verstoss).toEqual({ direktive: 'img-src', adresse: 'https://bilder.fremd.example/zaehlpixel.png' });
  // The violation is this test's point, not a fault of the page.
  seitenfehler.splice(0);
});
