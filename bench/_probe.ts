import { langesBuch } from '../server/standin/waffendaten.js';
import { umgebung } from './lib.js';
const u = await umgebung();
const s = u.server.standin!;
s.laden.waffen.buch = langesBuch(5000);
const token = s.benutzerAnmelden('chefin');
const context = await u.browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
const page = await context.newPage();
await page.goto(`${u.server.url}/backoffice/#waffenrecht`);
await page.locator('table.waffenbuch tbody tr').nth(4999).waitFor({ state: 'attached' });
/**
 * Each variant clones the original table, which is never altered itself, so changes don't add up.
 * Cloning and altering are done before the clock starts.
 */
const r = await page.evaluate(`(() => {
  const t = document.querySelector('table.waffenbuch');
  const karte = t.parentElement;
  const mal = (vor) => {
    const k = t.cloneNode(true);
    vor(k);
    for (const x of karte.querySelectorAll('table.waffenbuch')) x.remove();
    void document.body.offsetHeight;
    const c = performance.now();
    karte.append(k);
    void document.body.offsetHeight;
    return performance.now() - c;
  };
  return {
    normal: mal(() => {}),
    normal2: mal(() => {}),
    ohneHash: mal((k) => { for (const td of k.querySelectorAll('td:nth-child(7)')) td.textContent = ''; }),
    ohneBadge: mal((k) => { for (const td of k.querySelectorAll('td:nth-child(6)')) td.textContent = 'x'; }),
    auto: mal((k) => { k.style.tableLayout = 'auto'; }),
    block: mal((k) => { k.style.display = 'block'; }),
  };
})()`);
console.log(r);
await u.ende();
