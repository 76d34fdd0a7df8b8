// The preview of an access: today's figures and the day's notifications as its watch shows them
// under its own settings. A failed request opens nothing (the caller's button says why).
import { api, el, fmt, modal } from '../../shared/core.js';
import { uhrzeit, veraenderung } from './regeln.js';

/**
 * Every part may be missing, so the readers below go through optional chaining or a fallback
 * rather than rely on this shape.
 */
interface Vorschau {
  kennzahlen?: {
    heute?: Partial<
      Record<
        'umsatz' | 'bons' | 'durchschnitt' | 'bar' | 'karte' | 'trinkgeld' | 'retouren' | 'retourenBetrag' | 'stornos',
        number
      >
    >;
    gestern?: { umsatz?: number };
    vorwoche?: { umsatz?: number };
    /**
     * A share of the target, not a percentage: 0.85 reads "Ziel 85 %".
     */
    ziel?: { erreicht?: number | null } | null;
    lager?: { unterMindestbestand?: number };
    offen?: { kassen?: number; auftraege?: number; bestellungen?: number };
  };
  meldungen?: { zeit?: string; titel?: string; text?: string }[];
}

/** The line under today's sales: against yesterday, the same weekday before, and the target when there is one. */
export function vergleichszeile(k: Vorschau['kennzahlen']): string {
  // With 900 today, 1000 yesterday, 750 a week ago and a share of 0.9, the line reads "−10 % zu
  // gestern · +20 % zur Vorwoche · Ziel 90 %". A missing former value shows "–" in its place.
  const umsatz = k?.heute?.umsatz;
  const anteil = k?.ziel?.erreicht;
  // Tests the type instead of truthiness, so a share of 0 still shows "Ziel 0 %", while null or an
  // absent target drops the part with its separator.
  const ziel = typeof anteil === 'number' && Number.isFinite(anteil) ? ` · Ziel ${Math.round(anteil * 100)} %` : '';
  return `${veraenderung(umsatz, k?.gestern?.umsatz)} zu gestern · ${veraenderung(umsatz, k?.vorwoche?.umsatz)} zur Vorwoche${ziel}`;
}

const anzahl = (w: unknown) => fmt.num(w);

function zeile(label: string, wert: string): HTMLElement {
  return el('div', { class: 'uhr-wert' }, el('span', null, label), el('strong', null, wert));
}

export async function vorschauZeigen(pfad: string, name: string): Promise<void> {
  // The request carries nothing but the path, so changes typed into the card and not yet saved
  // have no effect on the preview. It is awaited before `modal`, which is why a failure leaves no
  // half-filled dialog.
  const v = await api.get<Vorschau>(`${pfad}/vorschau`);
  const k = v?.kennzahlen;
  // Without today's figures the rows are still drawn, each formatter receiving undefined.
  // `vergleichszeile` takes `k` itself and copes with its absence, counting missing sales as 0.
  const h = k?.heute ?? {};
  // Anything but an array counts as no notifications, so the heading reads "Meldungen (0)" above
  // the empty hint.
  const meldungen = Array.isArray(v?.meldungen) ? v.meldungen : [];
  modal({
    title: `Was „${name}" gerade zeigt`,
    wide: true,
    body: el(
      'div',
      { class: 'uhr-vorschau' },
      el('p', { class: 'uhr-umsatz' }, fmt.eur(h.umsatz)),
      el('p', { class: 'uhr-vergleich' }, vergleichszeile(k)),
      el(
        'div',
        { class: 'grid2 uhr-werte' },
        el(
          'div',
          null,
          zeile('Bons', anzahl(h.bons)),
          zeile('Ø Bon', fmt.eur(h.durchschnitt)),
          zeile('Bar', fmt.eur(h.bar)),
          zeile('Karte', fmt.eur(h.karte)),
          zeile('Trinkgeld', fmt.eur(h.trinkgeld)),
        ),
        el(
          'div',
          null,
          zeile('Retouren', `${anzahl(h.retouren)} · ${fmt.eur(h.retourenBetrag)}`),
          zeile('Stornos', anzahl(h.stornos)),
          zeile('Lager knapp', `${anzahl(k?.lager?.unterMindestbestand)} Artikel`),
          zeile('Kassen offen', anzahl(k?.offen?.kassen)),
          zeile('Aufträge / Bestellungen', `${anzahl(k?.offen?.auftraege)} / ${anzahl(k?.offen?.bestellungen)}`),
        ),
      ),
      el('h3', null, `Meldungen (${meldungen.length})`),
      meldungen.length
        ? el(
            'ul',
            { class: 'uhr-meldeliste' },
            meldungen.map((m) =>
              el(
                'li',
                null,
                el('span', null, uhrzeit(m.zeit)),
                ' ',
                el('strong', null, m.titel ?? ''),
                ' ',
                m.text ?? '',
              ),
            ),
          )
        : el('p', { class: 'empty' }, 'Heute noch keine Meldung nach diesen Einstellungen.'),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}
