// A selling surface's camera button: opens the scanner with the title and mode from the address
// (`?dauerhaft=0`), lists every code it hands on, and shows a failure as the surfaces do, as a toast.
import type * as Kern from '../../web/shared/core.js';
import type * as Scanner from '../../web/shared/scanner.js';

const KERN = '/shared/core.js';
const SCANNER = '/shared/scanner.js';
const { toast } = (await import(KERN)) as typeof Kern;
const { scannerArt, scannerHinweis, scannerOeffnen } = (await import(SCANNER)) as typeof Scanner;

declare global {
  interface Window {
    treffer: { code: string; format: string; zeit: number }[];
    schliessen?: () => void;
  }
}
window.treffer = [];

const wahl = new URLSearchParams(location.search);
document.getElementById('art')!.textContent = scannerArt();
const hinweis = scannerHinweis();
if (hinweis) {
  const p = document.getElementById('hinweis')!;
  p.textContent = hinweis;
  p.hidden = false;
}

const knopf = document.getElementById('scannen') as HTMLButtonElement;
knopf.addEventListener('click', async () => {
  try {
    window.schliessen = await scannerOeffnen({
      titel: 'Artikel scannen',
      dauerhaft: wahl.get('dauerhaft') !== '0',
      onCode(code, format) {
        window.treffer.push({ code, format, zeit: performance.now() });
        const li = document.createElement('li');
        li.textContent = `${code} (${format})`;
        document.getElementById('codes')!.append(li);
      },
    });
  } catch (fehler) {
    toast((fehler as Error).message, 'warn');
  }
});
// Ready only once the modules are in, so a press is never lost.
knopf.disabled = false;
