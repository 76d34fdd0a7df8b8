// The loyalty programme: programmes and rewards, the stamp cards, and the participants with their
// accounts. A customer without an account joins only through the consent question; a correction
// of points previews its effect and needs a reason, which the server insists on.
import { tagText } from '../../shared/berichtsteile.js';
import { Anfragefehler, api, confirmDialog, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { treueAufnehmen } from '../../shared/treue.js';
import { auswahlfeld, feldreihe, schalter, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Stempelkarte, stempelkartenKarte } from './stempelkarten.js';
import { artikelVon, type Gruppe, satzSenden, stil } from './teile.js';

interface Programm {
  id?: string;
  name?: string;
  description?: string;
  mode?: string;
  pointsPerEuro?: number;
  euroPerPoint?: number;
  minimumRedeemPoints?: number;
  expiryMonths?: number;
  stampsPerReward?: number;
  maxRedeemPercent?: number;
  isActive?: boolean;
  isDefault?: boolean;
  [feld: string]: unknown;
}

interface Praemie {
  id: string;
  programId?: string;
  name?: string;
  pointsRequired?: number;
  discountValue?: number;
}

interface Kunde {
  id: string;
  name?: string;
  number?: string;
  city?: string | null;
}

interface Konto {
  punkte?: number;
  programm?: string | null;
  punktewert?: number;
  lebensumsatz?: number;
  naechsterVerfall?: string | null;
  verfallendePunkte?: number;
}

interface Bewegung {
  createdAt?: string;
  art?: string;
  points?: number;
  balanceAfter?: number;
  receiptNumber?: string | null;
  /** The reason of a hand correction. */
  note?: string | null;
}

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const kontopfad = (id: string, rest = '') => `/api/v1/loyalty/accounts/${encodeURIComponent(id)}${rest}`;
const mitPlus = (n: number) => (n > 0 ? `+${fmt.num(n)}` : fmt.num(n));

const NEUES_PROGRAMM: Programm = {
  name: '',
  mode: 'Punkte',
  pointsPerEuro: 1,
  euroPerPoint: 0.01,
  minimumRedeemPoints: 200,
  expiryMonths: 24,
  stampsPerReward: 10,
  maxRedeemPercent: 50,
  isActive: true,
  isDefault: false,
};

/** The correction's preview line for a balance and the typed points (null for none or unreadable). */
export function vorschauZeile(stand: number, n: number | null): { art: 'hint' | 'warn' | 'info'; text: string } {
  if (n === null || !Number.isFinite(n) || n === 0)
    return { art: 'hint', text: `Stand jetzt: ${fmt.num(stand)} Punkte.` };
  if (stand + n < 0)
    return {
      art: 'warn',
      text: `Das ginge nicht: ${fmt.num(stand)} Punkte lassen sich nicht um ${fmt.num(Math.abs(n))} verringern.`,
    };
  return { art: 'info', text: `${fmt.num(stand)} → ${fmt.num(stand + n)} Punkte (${mitPlus(n)}).` };
}

export function treueSeite(ui: UiGrund): Seitenfunktion {
  const geladen = stil();
  const neuesProgramm = vorgang();
  const neuePraemie = vorgang();

  function programmEditor(lauf: Seitenlauf, p: Programm | null): void {
    const w: Werte = { ...(p ?? NEUES_PROGRAMM) };
    modal({
      title: p ? `Programm „${p.name ?? ''}"` : 'Neues Treueprogramm',
      wide: true,
      body: el(
        'div',
        null,
        textfeld(w, 'name', 'Name'),
        textfeld(w, 'description', 'Beschreibung'),
        auswahlfeld(w, 'mode', 'Modus', [
          ['Punkte', 'Punkte sammeln'],
          ['Stempel', 'Stempelkarte'],
        ]),
        feldreihe(
          zahlfeld(w, 'pointsPerEuro', 'Punkte je Euro Umsatz'),
          zahlfeld(w, 'euroPerPoint', 'Ein Punkt ist wert', { hinweis: '0,01 heißt: hundert Punkte sind ein Euro.' }),
        ),
        feldreihe(
          zahlfeld(w, 'minimumRedeemPoints', 'Einlösung ab'),
          zahlfeld(w, 'expiryMonths', 'Verfall nach Monaten', { hinweis: '0 = nie' }),
          zahlfeld(w, 'maxRedeemPercent', 'Höchstanteil am Bon in %'),
        ),
        schalter(w, 'isActive', 'Programm aktiv'),
        schalter(w, 'isDefault', 'Standardprogramm für neue Kunden'),
      ),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          wartet: true,
          run: async (close) => {
            const koerper = { ...w };
            for (const f of [
              'pointsPerEuro',
              'euroPerPoint',
              'minimumRedeemPoints',
              'expiryMonths',
              'stampsPerReward',
              'maxRedeemPercent',
            ])
              koerper[f] = zahlVon(w, f, 0);
            await satzSenden('/api/v1/loyalty/programs', p?.id, koerper, neuesProgramm);
            close();
            toast('Gespeichert.', 'ok');
            void lauf.neuZeichnen();
          },
        },
      ],
    });
  }

  function praemieEditor(lauf: Seitenlauf, programme: Programm[]): void {
    const w: Werte = {
      programId: programme[0]?.id ?? null,
      name: '',
      pointsRequired: 500,
      discountValue: 5,
      isActive: true,
      sortOrder: 0,
    };
    modal({
      title: 'Neue Prämie',
      body: el(
        'div',
        null,
        auswahlfeld(
          w,
          'programId',
          'Programm',
          programme.filter((p) => p.id).map((p) => [p.id as string, p.name ?? ''] as const),
        ),
        textfeld(w, 'name', 'Bezeichnung'),
        feldreihe(
          zahlfeld(w, 'pointsRequired', 'Punkte'),
          zahlfeld(w, 'discountValue', 'Rabattwert', { stellen: 2, einheit: '€' }),
        ),
      ),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          wartet: true,
          run: async (close) => {
            const koerper = {
              ...w,
              pointsRequired: zahlVon(w, 'pointsRequired', 0),
              discountValue: zahlVon(w, 'discountValue', 0),
              articleId: null,
              sortOrder: 0,
            };
            await api.post('/api/v1/loyalty/rewards', { ...koerper, clientTransactionId: neuePraemie.fuer(koerper) });
            neuePraemie.erledigt();
            close();
            toast('Gespeichert.', 'ok');
            void lauf.neuZeichnen();
          },
        },
      ],
    });
  }

  function praemieEntfernen(lauf: Seitenlauf, r: Praemie): void {
    confirmDialog(
      `Prämie „${r.name ?? ''}“ entfernen? Bereits eingelöste Punkte bleiben in der Historie der Kunden stehen.`,
      async () => {
        await api.del(`/api/v1/loyalty/rewards/${encodeURIComponent(r.id)}`);
        toast('Prämie entfernt.', 'ok');
        void lauf.neuZeichnen();
      },
      { titel: 'Prämie entfernen', knopf: 'Ja, entfernen' },
    );
  }

  /** Only the server's "no account" leads into the enrolment; an outage asks nobody for consent again. */
  async function punktestand(lauf: Seitenlauf, k: Kunde): Promise<void> {
    let konto: Konto;
    try {
      konto = await api.get<Konto>(kontopfad(k.id));
    } catch (fehler) {
      if (fehler instanceof Anfragefehler && fehler.status === 404) return aufnehmen(lauf, k);
      toast(fehlersatz(fehler, 'Das Treuekonto ließ sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
      return;
    }
    const verlauf = liste<Bewegung>(await api.get(kontopfad(k.id, '/history')).catch(() => []));
    modal({
      title: `Treuekonto ${k.name ?? ''}`,
      wide: true,
      body: el(
        'div',
        null,
        el(
          'div',
          { class: 'kpis' },
          ui.kpi('Punkte', fmt.num(konto.punkte), konto.programm ?? null),
          ui.kpi('Gegenwert', fmt.eur(konto.punktewert)),
          ui.kpi('Lebensumsatz', fmt.eur(konto.lebensumsatz)),
          konto.naechsterVerfall
            ? ui.kpi('Verfallen am', tagText(konto.naechsterVerfall), `${fmt.num(konto.verfallendePunkte)} Punkte`)
            : null,
        ),
        ui.tabelle(
          ['Zeitpunkt', 'Art', 'Punkte', 'Saldo', 'Beleg'],
          verlauf.map((b) => [
            fmt.dt(b.createdAt),
            b.art ?? '',
            mitPlus(zahl(b.points)),
            fmt.num(b.balanceAfter),
            b.receiptNumber || b.note || '—',
          ]),
          [false, false, true, true, false],
        ),
      ),
      actions: [
        {
          label: 'Punkte berichtigen',
          recht: 'customer.write',
          run: (close) => {
            close();
            punkteBerichtigen(lauf, k, konto);
          },
        },
        { label: 'Schließen', primary: true, run: (close) => close() },
      ],
    });
  }

  async function aufnehmen(lauf: Seitenlauf, k: Kunde): Promise<void> {
    const programme = liste<Programm>(await api.get('/api/v1/loyalty/programs').catch(() => [])).filter(
      (p) => p.isActive && p.id,
    );
    if (!programme.length) {
      toast('Es gibt noch kein aktives Treueprogramm — zuerst eines anlegen.', 'warn');
      return;
    }
    const programm = programme.find((p) => p.isDefault) ?? programme[0];
    const konto = await treueAufnehmen({ kundeId: k.id, name: k.name ?? null, programId: programm.id ?? null });
    if (!konto) return;
    toast(`${k.name ?? ''} ist im Treueprogramm.`, 'ok');
    await punktestand(lauf, k);
  }

  function punkteBerichtigen(lauf: Seitenlauf, k: Kunde, konto: Konto): void {
    const w: Werte = { punkte: null, grund: '', belegnummer: '' };
    const stand = zahl(konto.punkte);
    const buchung = vorgang();
    const vorschau = el('div');
    const zeigen = () => {
      const n = zahlVon(w, 'punkte');
      const { art, text } = vorschauZeile(stand, n);
      vorschau.className = art === 'hint' ? 'hint' : `notice ${art}`;
      vorschau.textContent = text;
    };
    zeigen();
    modal({
      title: `Punkte berichtigen — ${k.name ?? ''}`,
      body: el(
        'div',
        null,
        zahlfeld(w, 'punkte', 'Punkte', {
          placeholder: 'z. B. 45 oder −20',
          hinweis: 'Positiv schreibt gut, negativ zieht ab.',
          danach: zeigen,
        }),
        vorschau,
        textfeld(w, 'grund', 'Grund', {
          pflicht: true,
          placeholder: 'z. B. Nachtrag für Einkäufe vor dem Treueprogramm',
          hinweis: 'Steht später in der Punktehistorie und beantwortet die Frage, warum sich der Stand geändert hat.',
        }),
        textfeld(w, 'belegnummer', 'Beleg', {
          placeholder: 'optional',
          hinweis: 'Wenn sich die Korrektur auf einen Beleg bezieht.',
        }),
      ),
      actions: [
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Buchen',
          primary: true,
          wartet: true,
          run: async (close) => {
            const n = zahlVon(w, 'punkte');
            if (n === null || n === 0) {
              toast('Null Punkte zu buchen ändert nichts.', 'warn');
              return;
            }
            const beleg = typeof w.belegnummer === 'string' && w.belegnummer.trim() ? w.belegnummer.trim() : null;
            const koerper = { punkte: n, grund: w.grund, belegnummer: beleg };
            const antwort = await api.post<{ points?: number } | null>(kontopfad(k.id, '/korrektur'), {
              ...koerper,
              clientTransactionId: buchung.fuer(koerper),
            });
            buchung.erledigt();
            close();
            toast(`${mitPlus(n)} Punkte gebucht — neuer Stand ${fmt.num(antwort?.points)}.`, 'ok');
            void lauf.neuZeichnen();
          },
        },
      ],
    });
  }

  return async (lauf: Seitenlauf): Promise<void> => {
    await geladen;
    const [programmAntwort, praemienAntwort, teilnehmer, karten, gruppen, artikel] = await Promise.all([
      api.get('/api/v1/loyalty/programs'),
      api.get('/api/v1/loyalty/rewards'),
      api.get<{ gesamt?: number; kunden?: Kunde[] }>('/api/v1/customers?withLoyalty=true&take=200'),
      api.get<unknown>('/api/v1/stempelkarten').catch(() => []),
      api.get('/api/v1/article-groups').catch(() => []),
      api.get('/api/v1/articles?take=1000').catch(() => null),
    ]);
    if (!lauf.aktuell()) return;
    const programme = liste<Programm>(programmAntwort);
    const praemien = liste<Praemie>(praemienAntwort);
    const stempelkarten = liste<Stempelkarte>(karten);
    const kunden = liste<Kunde>(teilnehmer?.kunden);
    const standard = programme.find((p) => p.isDefault);
    const { kopf } = lauf.seite(
      'Treueprogramm',
      'Punkte sammeln, Stempel sammeln, Prämien einlösen',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Programme', programme.length),
        ui.kpi('Prämien', praemien.length),
        ui.kpi('Stempelkarten', stempelkarten.length),
        ui.kpi('Teilnehmer', fmt.num(teilnehmer?.gesamt)),
        ui.kpi('Aktives Programm', standard?.name || '—'),
      ),
      el(
        'div',
        { class: 'notice info' },
        el('b', null, 'Es wird nichts zugeordnet. '),
        standard
          ? 'Das aktive Programm gilt für alle Kunden: Sobald an einem Bon ein Kunde hängt, sammelt er Punkte — ohne weiteres Zutun. Der Punktestand steht am Kunden und auf dem Kundendisplay.'
          : 'Es ist noch kein Programm als aktiv gekennzeichnet. Ohne das sammelt niemand Punkte. Ein Programm öffnen und „Aktives Programm" setzen.',
      ),
      el(
        'div',
        { class: 'zwei-karten' },
        el(
          'div',
          { class: 'card' },
          el('h2', null, 'Programme'),
          ui.tabelle(
            ['Programm', 'Modus', 'Punkte je Euro', 'Punktewert', 'Ab Punkten'],
            programme.map((p) => ({
              zellen: [
                el(
                  'div',
                  null,
                  el('b', null, p.name ?? ''),
                  p.description ? el('div', { class: 'dimm' }, p.description) : null,
                ),
                p.mode ?? '',
                fmt.num(p.pointsPerEuro),
                fmt.eur(p.euroPerPoint),
                fmt.num(p.minimumRedeemPoints),
              ],
              onclick: () => programmEditor(lauf, p),
            })),
            [false, false, true, true, true],
          ),
        ),
        el(
          'div',
          { class: 'card' },
          el('h2', null, 'Prämien'),
          ui.tabelle(
            ['Prämie', 'Punkte', 'Wert', ''],
            praemien.map((r) => [
              r.name ?? '',
              fmt.num(r.pointsRequired),
              zahl(r.discountValue) ? fmt.eur(r.discountValue) : 'Artikel',
              el(
                'button',
                {
                  class: 'btn klein',
                  type: 'button',
                  title: 'Prämie entfernen',
                  onclick: (e: MouseEvent) => {
                    e.stopPropagation();
                    praemieEntfernen(lauf, r);
                  },
                },
                'Entfernen',
              ),
            ]),
            [false, true, true, true],
          ),
        ),
      ),
      stempelkartenKarte(ui, lauf, {
        karten: stempelkarten,
        gruppen: liste<Gruppe>(gruppen),
        artikel: artikelVon(artikel),
      }),
      el(
        'div',
        { class: 'card' },
        el('h2', null, 'Teilnehmer'),
        ui.tabelle(
          ['Kunde', 'Nummer', 'Ort'],
          kunden.slice(0, 50).map((k) => ({
            zellen: [k.name ?? '', el('span', { class: 'mono' }, k.number ?? ''), k.city || '—'],
            onclick: () => void punktestand(lauf, k),
          })),
        ),
      ),
    );
    ui.aktionen(
      kopf,
      el('button', { class: 'btn', type: 'button', onclick: () => praemieEditor(lauf, programme) }, '+ Prämie'),
      el('button', { class: 'btn primary', type: 'button', onclick: () => programmEditor(lauf, null) }, '+ Programm'),
    );
  };
}
