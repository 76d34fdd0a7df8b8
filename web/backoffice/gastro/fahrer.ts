// The delivery drivers: who drives, who is out on a tour, who still carries cash. Drivers are
// created here and their cash settled when they come back; nothing is edited or removed. A driver
// is best linked to a cashier, whose number signs the driver in on the driver phone. A settlement
// pressed again after a lost answer goes under the same transaction id, so it settles once. Only
// who manages orders creates drivers or settles for them; a reader of orders sees the list.
import { api, darf, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { einmalAendern } from '../seitenkit/einmal.js';
import { auswahlfeld, textfeld, type Werte } from '../seitenkit/felder.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { karte, pille, schirmadresse, teil } from './gemeinsam.js';

export interface Fahrer {
  id: string;
  name?: string;
  telefon?: string | null;
  kassiererId?: string | null;
  aktiv?: boolean;
  unterwegs?: boolean;
  bargeld?: number;
}

export interface Kassierer {
  id: string;
  number?: string | null;
  name?: string | null;
}

const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : Number(w) || 0);

/** The cashier column: the linked cashier's name, "zugeordnet" when the list lacks it, "—" without one. */
export function kassiererText(f: Fahrer, kassierer: readonly Kassierer[]): string {
  if (!f.kassiererId) return '—';
  return kassierer.find((k) => k.id === f.kassiererId)?.name || 'zugeordnet';
}

function fahrerAbrechnen(f: Fahrer, neu: () => Promise<void>): void {
  modal({
    title: `${f.name ?? ''} abrechnen`,
    body: el(
      'div',
      null,
      el('p', null, `${fmt.eur(f.bargeld)} sind als Bargeld unterwegs.`),
      el(
        'p',
        { class: 'hint' },
        'Das Geld ist mit dem Abrechnen beim Fahrer abgebucht. Als Einlage ins Kassenbuch muss es getrennt gebucht werden — sonst zählt die Kasse am Abend mehr, als sie ausweist.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Abgerechnet',
        primary: true,
        wartet: true,
        run: async (close) => {
          const antwort = await einmalAendern<{ abgerechnet?: number }>(
            `/api/v1/gastro/fahrer/${teil(f.id)}/abrechnen`,
            {},
          );
          close();
          // Refused after a press without an answer: that press settled, and the list shows what is left.
          if (antwort === null) toast(`${f.name ?? ''} ist schon abgerechnet.`);
          else toast(`${fmt.eur(antwort?.abgerechnet)} abgerechnet`);
          await neu();
        },
      },
    ],
  });
}

function fahrerAnlegen(kassierer: readonly Kassierer[], neu: () => Promise<void>): void {
  const w: Werte = { name: '', telefon: '', kassiererId: null };
  const anlage = vorgang();
  modal({
    title: 'Fahrer anlegen',
    body: el(
      'div',
      null,
      textfeld(w, 'name', 'Name', { placeholder: 'Name' }),
      textfeld(w, 'telefon', 'Telefon', { placeholder: 'Handynummer', typ: 'tel' }),
      auswahlfeld(
        w,
        'kassiererId',
        'Kassierer',
        kassierer.map((k) => [k.id, `${k.number ?? ''} ${k.name ?? ''}`]),
        { leer: '— kein Kassierer —' },
      ),
      el(
        'p',
        { class: 'hint' },
        'Der Kassierer entscheidet, wen die Fahrer-App nach der Anmeldung zeigt — und wem das Bargeld zugerechnet wird.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const name = String(w.name ?? '').trim();
          if (!name) {
            toast('Ein Name ist nötig.', 'warn');
            return;
          }
          const inhalt = {
            name,
            telefon: String(w.telefon ?? '').trim() || null,
            kassiererId: w.kassiererId ? String(w.kassiererId) : null,
            aktiv: true,
          };
          await api.post('/api/v1/gastro/fahrer', { ...inhalt, clientTransactionId: anlage.fuer(inhalt) });
          anlage.erledigt();
          close();
          toast('Fahrer angelegt');
          await neu();
        },
      },
    ],
  });
}

export function fahrerSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [fahrerRoh, kassiererRoh] = await Promise.all([
      api.get<unknown>('/api/v1/gastro/fahrer', { signal: lauf.signal }),
      // Without the cashier list linked drivers read "zugeordnet" and none can be linked anew.
      api.get<unknown>('/api/v1/cashiers', { signal: lauf.signal }).catch(() => []),
    ]);
    const fahrer = Array.isArray(fahrerRoh) ? (fahrerRoh as Fahrer[]) : [];
    const liste = kassiererRoh as { items?: unknown } | unknown[];
    const kassierer = (Array.isArray(liste) ? liste : Array.isArray(liste?.items) ? liste.items : []) as Kassierer[];
    const aktiv = fahrer.filter((f) => f.aktiv === true).length;
    const unterwegs = fahrer.filter((f) => f.unterwegs === true).length;
    const draussen = Math.round(fahrer.reduce((s, f) => s + zahl(f.bargeld), 0) * 100) / 100;
    const neu = () => lauf.neuZeichnen();
    const verwalten = darf('order.manage');

    const { kopf } = lauf.seite(
      'Fahrer',
      'Wer fährt, wer unterwegs ist, wer noch Geld dabeihat',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Fahrer', fmt.num(aktiv), 'aktiv'),
        ui.kpi('Unterwegs', fmt.num(unterwegs), unterwegs > 0 ? 'auf Tour' : 'alle da'),
        ui.kpi(
          'Bargeld draußen',
          fmt.eur(draussen),
          draussen > 0 ? 'noch nicht abgerechnet' : 'alles abgerechnet',
          draussen > 0 ? 'warn' : null,
        ),
      ),
      karte(
        'Fahrer',
        fahrer.length
          ? el(
              'div',
              { class: 'tabellenbox' },
              ui.tabelle(
                ['Name', 'Telefon', 'Kassierer', 'Stand', 'Bargeld', ''],
                fahrer.map((f) => [
                  el('strong', { 'data-roh': '' }, f.name ?? ''),
                  f.telefon?.trim() ? el('span', { 'data-roh': '' }, f.telefon) : '—',
                  el('span', { 'data-roh': '' }, kassiererText(f, kassierer)),
                  f.unterwegs ? pille('unterwegs', 'ok') : pille('da', ''),
                  fmt.eur(f.bargeld),
                  verwalten && zahl(f.bargeld) > 0
                    ? el(
                        'button',
                        { type: 'button', class: 'btn', onclick: () => fahrerAbrechnen(f, neu) },
                        'Abrechnen',
                      )
                    : '',
                ]),
                [false, false, false, false, true, false],
              ),
            )
          : el(
              'p',
              { class: 'hint' },
              'Noch kein Fahrer. Ein Fahrer meldet sich in der Fahrer-App mit seiner Kassierernummer an — deshalb gehört zu jedem am besten ein Kassierer.',
            ),
      ),
      karte(
        'Die Fahrer-App',
        el(
          'p',
          null,
          `Adresse: ${schirmadresse('/fahrer/')} — auf dem Telefon des Fahrers öffnen und zum Startbildschirm hinzufügen. Der Standort wird nur übertragen, solange eine Auslieferung läuft, und beim Zurückkommen gelöscht.`,
        ),
      ),
    );
    if (verwalten)
      ui.aktionen(
        kopf,
        el(
          'button',
          { type: 'button', class: 'btn primary', onclick: () => fahrerAnlegen(kassierer, neu) },
          '+ Fahrer',
        ),
      );
  };
}
