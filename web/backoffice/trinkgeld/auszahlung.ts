// The payout of a balance, in cash from a register's drawer or by transfer, with its receipt for
// signing. The amount counts in whole cents as the server books it; the request carries a
// transaction id kept while its content stays, so a press after a lost answer books nothing twice.
// The receipt's window opens within the press and is pointed at the receipt once it exists.
import { api, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { hatSchublade } from '../../shared/kasse.js';
import { hatGuthaben, trinkgeldCent } from '../../shared/trinkgeldbetrag.js';
import { auswahlfeld, felderLesbar, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { fensterAuf, serverseiteZeigen } from '../seitenkit/serverfenster.js';
import type { Kasse, Konto } from './stand.js';

interface Auszahlung {
  betrag?: number;
  employeeName?: string;
  belegnummer?: string;
  beleg?: string;
}

export const BELEG = {
  blockiert: 'Das Fenster für den Auszahlungsbeleg wurde blockiert.',
  verweis: 'Auszahlungsbeleg öffnen',
  fehler: 'Der Auszahlungsbeleg ließ sich nicht laden. Bitte noch einmal versuchen.',
};

/** A balance as the amount field shows and sends it: in whole cents. */
const inCent = (saldo: unknown) => trinkgeldCent(saldo) / 100;
const feldtext = (betrag: number) => betrag.toFixed(2).replace('.', ',');

/** Pays out for `konto`, or, without one, for a chosen account with a balance. */
export function auszahlen(
  konten: readonly Konto[],
  kassen: readonly Kasse[],
  konto: Konto | null,
  nachher: () => unknown,
): void {
  const kandidaten = konto ? [konto] : konten.filter((k) => hatGuthaben(k.saldo));
  const erster = kandidaten[0];
  if (!erster) {
    toast('Kein Konto mit Guthaben.', 'warn');
    return;
  }
  // Cash comes out of a drawer: a register without one (the self-checkout) is no choice.
  const aktive = kassen.filter((k) => k.isActive !== false && hatSchublade(k));
  const werte: Werte = {
    employeeId: erster.employeeId,
    betrag: inCent(erster.saldo),
    bar: true,
    kasse: aktive[0]?.id ?? null,
    notiz: '',
  };
  const betragFeld = zahlfeld(werte, 'betrag', 'Betrag (€)', {
    stellen: 2,
    hinweis: 'Vorbelegt mit dem Saldo. Weniger geht, mehr nicht.',
  });
  const kasseFeld = auswahlfeld(
    werte,
    'kasse',
    'Kasse, aus deren Lade das Geld kommt',
    aktive.map((k) => [k.id, k.name ?? ''] as const),
    { hinweis: 'Die Kasse muss geöffnet sein. Die Entnahme erscheint im Kassenbuch und im Z-Bericht.' },
  );
  const personWaehlen = () => {
    const k = kandidaten.find((x) => x.employeeId === werte.employeeId);
    werte.betrag = inCent(k?.saldo);
    const eingabe = betragFeld.querySelector('input');
    if (eingabe) {
      eingabe.value = feldtext(Number(werte.betrag));
      eingabe.classList.remove('falsch');
      eingabe.removeAttribute('aria-invalid');
    }
  };
  const body = el(
    'div',
    { class: 'tg-auszahlung' },
    auswahlfeld(
      werte,
      'employeeId',
      'Mitarbeiter',
      kandidaten.map((k) => [k.employeeId, `${k.name ?? ''} · Saldo ${fmt.eur(k.saldo)}`] as const),
      { danach: personWaehlen },
    ),
    betragFeld,
    haekchen(werte, 'bar', 'Bar aus der Kasse (sonst: Überweisung oder Lohnabrechnung, ohne Kassenbuch)', {
      danach: () => {
        kasseFeld.hidden = werte.bar !== true;
      },
    }),
    kasseFeld,
    textfeld(werte, 'notiz', 'Vermerk', { hinweis: 'optional' }),
  );
  const buchung = vorgang();
  modal({
    title: 'Trinkgeld auszahlen',
    body,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Auszahlen und Beleg',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!felderLesbar(body)) return;
          const betrag = zahlVon(werte, 'betrag', 0) ?? 0;
          if (trinkgeldCent(betrag) <= 0) {
            toast('Der Betrag muss über null liegen.', 'warn');
            return;
          }
          const bar = werte.bar === true;
          const notiz = String(werte.notiz ?? '').trim();
          const anfrage = {
            employeeId: werte.employeeId,
            betrag: inCent(betrag),
            kasse: bar ? (werte.kasse ?? null) : null,
            bar,
            notiz: notiz || null,
          };
          // Opened now, within the press; pointed at the receipt once the payout stands.
          const fenster = fensterAuf();
          let antwort: Auszahlung;
          try {
            antwort =
              (await api.post<Auszahlung>('/api/v1/trinkgeld/auszahlen', {
                ...anfrage,
                clientTransactionId: buchung.fuer(anfrage),
              })) ?? {};
          } catch (fehler) {
            fenster?.close();
            throw fehler;
          }
          close();
          toast(
            `${fmt.eur(antwort.betrag)} an ${antwort.employeeName ?? ''} ausgezahlt — Beleg ${antwort.belegnummer ?? ''}.`,
            'ok',
          );
          if (antwort.beleg) void serverseiteZeigen(fenster, antwort.beleg, BELEG);
          else fenster?.close();
          void nachher();
        },
      },
    ],
  });
}
