// The printer menu of the till: a test page that takes the same way as a receipt, and the reprint
// of a recent receipt. Both print through the one print path; a reprint is the server's copy
// marked "Nachdruck" and never opens the drawer.
import { api, type Druckantwort, el, fmt, modal, net, toast } from '../../shared/core.js';
import { darf } from '../rechte.js';
import { S } from '../zustand.js';
import { belegDrucken, belegNachdrucken, belegVorschau, type Druckergebnisantwort } from './drucken.js';

const zwei = (n: number) => String(n).padStart(2, '0');

/** The test page: eleven lines, 40 characters wide, ending in a line feed. */
export function pruefText(jetzt: Date = new Date()): string {
  const zeit = `${jetzt.getDate()}.${jetzt.getMonth() + 1}.${jetzt.getFullYear()}, ${zwei(jetzt.getHours())}:${zwei(jetzt.getMinutes())}:${zwei(jetzt.getSeconds())}`;
  return [
    '='.repeat(40),
    `${' '.repeat(11)}DRUCKER-PRUEFUNG`,
    '='.repeat(40),
    `Kasse:  ${S.kasse?.name || '—'}`,
    `Wer:    ${S.kassierer?.name || '—'}`,
    `Zeit:   ${zeit}`,
    '',
    'Umlaute: äöü ÄÖÜ ß',
    '-'.repeat(40),
    'Kommt dieser Zettel, druckt die Kasse.',
    '',
  ].join('\n');
}

/** Which way a print answer took, in words. */
export function druckweg(a: Druckantwort): string {
  const d = a.data ?? {};
  if (d.eingebaut) return 'über den eingebauten Drucker';
  if (d.ueberKasse) return 'über die Kasse ins Ladennetz';
  if (typeof d.text === 'string') return 'gar nicht — der Drucker ist als „Simuliert" eingerichtet';
  return 'über den Server';
}

/** Prints the test page and says which way it went. */
export async function druckerPruefen(): Promise<void> {
  const text = pruefText();
  let antwort: Druckergebnisantwort;
  try {
    antwort = await belegDrucken({ registerId: S.kasse?.id ?? null, text, openDrawer: false }, { leise: true });
  } catch (fehler) {
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Der Testdruck ging nicht.', 'bad');
    return;
  }
  const weg = druckweg(antwort);
  const simuliert = antwort.data?.text;
  if (typeof simuliert === 'string') {
    belegVorschau(simuliert);
    toast(`Es kam ${weg}.`, 'warn');
    return;
  }
  // The silent print has handed a device's job to the app once; its result decides, else the server's.
  const ergebnis = antwort.geraetErgebnis;
  const ok = ergebnis ? ergebnis.ok : antwort.ok === true;
  if (ok) toast(`Gedruckt — ${weg}.`, 'ok');
  else toast(ergebnis?.fehler || antwort.error || 'Ging nicht.', 'bad');
}

/** The menu behind the top bar's printer button. */
export function druckerMenue(): void {
  const eintrag = (titel: string, hinweis: string, tun: () => unknown) =>
    el(
      'div',
      { class: 'drucker-eintrag' },
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => {
            griff.close();
            void Promise.resolve().then(tun);
          },
        },
        titel,
      ),
      el('p', { class: 'hint' }, hinweis),
    );
  const griff = modal({
    title: 'Drucker',
    body: el(
      'div',
      { class: 'druckermenue' },
      eintrag(
        'Drucker testen',
        'Druckt einen kurzen Zettel über denselben Weg wie ein Bon — mit der Kasse, die gerade angemeldet ist.',
        druckerPruefen,
      ),
      eintrag(
        'Beleg nachdrucken',
        'Der Nachdruck trägt den Vermerk „Nachdruck" — ein zweiter Originalbeleg entsteht dabei nicht.',
        nachdruckWaehlen,
      ),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}

interface Belegeintrag {
  id?: unknown;
  belegnummer?: unknown;
  receiptNumber?: unknown;
  zeitpunkt?: unknown;
  createdAt?: unknown;
  closedAt?: unknown;
  summe?: unknown;
  totalGross?: unknown;
}

/** Lists the recent receipts; the chosen one prints again as a copy. */
export async function nachdruckWaehlen(): Promise<void> {
  if (!net.online) {
    toast('Der Nachdruck braucht eine Verbindung.', 'warn');
    return;
  }
  if (!darf('sale.reprint')) {
    toast('Dafür fehlt das Recht.', 'warn');
    return;
  }
  let antwort: unknown;
  try {
    antwort = await api.get('/api/v1/receipts?take=20', { zeitlimit: 10_000 });
  } catch (fehler) {
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Die Belege kamen nicht.', 'bad');
    return;
  }
  const a = antwort as { belege?: unknown; items?: unknown } | null;
  const liste = (
    Array.isArray(a?.belege) ? a.belege : Array.isArray(a?.items) ? a.items : Array.isArray(antwort) ? antwort : []
  ) as Belegeintrag[];
  if (liste.length === 0) {
    toast('Es liegt kein Beleg vor.', 'warn');
    return;
  }
  const text = (v: unknown) => (typeof v === 'string' && v ? v : typeof v === 'number' ? String(v) : null);
  const griff = modal({
    title: 'Beleg erneut drucken',
    body: el(
      'div',
      { class: 'parkliste' },
      liste.map((b) =>
        el(
          'button',
          {
            type: 'button',
            class: 'park-eintrag',
            onclick: () => {
              griff.close();
              void belegNachdrucken(String(b.id ?? ''));
            },
          },
          el(
            'span',
            { class: 'park-text' },
            el('strong', { 'data-roh': '' }, text(b.belegnummer) ?? text(b.receiptNumber) ?? '—'),
            el('small', null, fmt.dt((text(b.zeitpunkt) ?? text(b.createdAt) ?? text(b.closedAt)) as string | null)),
          ),
          el('span', { class: 'park-summe' }, fmt.eur(b.summe ?? b.totalGross ?? 0)),
        ),
      ),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}
