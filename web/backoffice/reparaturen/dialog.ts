// The dialog of one repair: customer, item, progress, its lines and history as the server holds
// them, the steps the server allows from here, the edit form and the intake receipt. A closed repair
// (picked up or cancelled) is shown only.
import { api, confirmDialog, darf, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { fensterAuf, zeigen } from './druck.js';
import { bearbeiten, type Reparatur } from './formular.js';
import { ZUSTAND, zustandBadge } from './zustaende.js';

interface Position {
  art?: string;
  bezeichnung?: string;
  name?: string;
  menge?: number;
  einzelpreisBrutto?: number;
  zeilenwert?: number;
}

interface Verlauf {
  createdAt?: string;
  was?: string;
  von?: string | null;
  notiz?: string | null;
}

type Akte = Reparatur & { positionen?: Position[]; verlauf?: Verlauf[] };

const ABGESCHLOSSEN = new Set(['Abgeholt', 'Storniert']);
const label = (key: string) => ZUSTAND.find((z) => z.key === key)?.label ?? key;

function zeile(name: string, wert: unknown): HTMLElement | null {
  return wert === null || wert === undefined || wert === ''
    ? null
    : el('div', { class: 'reparatur-angabe' }, el('span', { class: 'dim' }, name), el('span', null, String(wert)));
}

/** Loads the repair and opens its dialog; a failed load says the server's sentence and opens nothing. */
export async function oeffne(id: string, nachher: (id: string) => void): Promise<void> {
  let r: Akte;
  try {
    r = await api.get<Akte>(`/api/v1/reparaturen/${encodeURIComponent(id)}`, { zeitlimit: 15_000 });
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Reparatur ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
    return;
  }
  const zu = ABGESCHLOSSEN.has(String(r.zustand));
  const schreiben = darf('repairs.write') && !zu;
  const positionen = Array.isArray(r.positionen) ? r.positionen : [];
  const verlauf = Array.isArray(r.verlauf) ? r.verlauf : [];

  const schritt = (ziel: string, close: () => void) => {
    // Handed back without a receipt only when nothing is left; else the till settles it.
    if (ziel === 'Abgeholt' && (r.restbetrag ?? 0) > 0) {
      toast(
        `Auf ${r.nummer ?? ''} sind noch ${fmt.eur(r.restbetrag)} offen — die Abholung läuft über die Kasse.`,
        'warn',
      );
      return;
    }
    confirmDialog(`${r.nummer ?? ''}: „${label(ziel)}“ setzen?`, async () => {
      await api.post(`/api/v1/reparaturen/${encodeURIComponent(r.id)}/zustand`, { zustand: ziel, notiz: null });
      close();
      toast(`${r.nummer ?? ''}: ${label(ziel)}`, 'ok');
      nachher(r.id);
    });
  };

  const body = el(
    'div',
    { class: 'reparatur-akte' },
    el('p', null, zustandBadge(r.zustand), zu ? el('span', { class: 'dim' }, ' · nur lesbar') : null),
    zeile('Kunde', r.kundeName),
    zeile('Telefon', r.kundeTelefon),
    zeile('E-Mail', r.kundeEmail),
    zeile('Gegenstand', [r.gegenstand, r.marke, r.seriennummer].filter(Boolean).join(' · ')),
    zeile('Fehlerbeschreibung', r.fehlerbeschreibung),
    zeile('Zustand bei Annahme', r.zustandBeiAnnahme),
    zeile('Zubehör', r.zubehoer),
    zeile('Angenommen', fmt.dt(r.angenommenAm)),
    zeile('Zusage', r.zusagetermin ? fmt.d(r.zusagetermin) : null),
    zeile('Zuständig', r.mitarbeiterName),
    zeile('Interne Notiz', r.notiz),
    zeile('Beleg', r.belegnummer),
    el('h3', null, 'Positionen'),
    positionen.length
      ? el(
          'ul',
          { class: 'reparatur-positionen' },
          positionen.map((p) =>
            el(
              'li',
              null,
              `${p.art ?? ''} · ${p.bezeichnung ?? p.name ?? ''} · ${fmt.num(p.menge)} × ${fmt.eur(p.einzelpreisBrutto)}`,
            ),
          ),
        )
      : el('p', { class: 'dim' }, 'Noch keine Positionen.'),
    zeile('Summe', fmt.eur(r.summe)),
    zeile('Anzahlung', (r.anzahlung ?? 0) > 0 ? fmt.eur(r.anzahlung) : null),
    zeile('Rest', fmt.eur(r.restbetrag)),
    el('h3', null, 'Verlauf'),
    verlauf.length
      ? el(
          'ul',
          { class: 'reparatur-verlauf' },
          verlauf.map((v) =>
            el(
              'li',
              null,
              `${fmt.dt(v.createdAt)} · ${v.was ?? ''}${v.von ? ` · ${v.von}` : ''}${v.notiz ? ` — ${v.notiz}` : ''}`,
            ),
          ),
        )
      : el('p', { class: 'dim' }, 'Noch nichts verzeichnet.'),
  );

  const griff = modal({
    title: `Reparatur ${r.nummer ?? ''}`,
    body,
    wide: true,
    actions: [
      {
        label: 'Annahmebeleg',
        run: () => zeigen(fensterAuf(), r.id, 'annahmebeleg'),
      },
      schreiben && {
        label: 'Bearbeiten',
        run: (close) => {
          close();
          bearbeiten(r, nachher);
        },
      },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
  // The steps the server allows from here, each asked once more before it is sent.
  if (schreiben) {
    const erlaubt = Array.isArray(r.erlaubt) ? r.erlaubt : [];
    if (erlaubt.length)
      griff.body.append(
        el(
          'div',
          { class: 'werkzeugzeile reparatur-schritte' },
          erlaubt.map((ziel) =>
            el(
              'button',
              {
                type: 'button',
                class: ziel === 'Storniert' ? 'btn danger' : 'btn',
                onclick: () => schritt(ziel, griff.close),
              },
              ziel === 'Abgeholt' ? 'Abgeholt (ohne Bon)' : label(ziel),
            ),
          ),
        ),
      );
  }
}
