// The page of one booked appointment, opened by its public key in `k` (its only credential, so the
// page sends no referrer and is not indexed): state, services, deposit with its payment link while
// it is open, and a cancellation that takes two taps because it cannot be taken back.
import './uebersetzen.js';
import { bau } from '../karte/werte.js';
import { f, t } from '../shared/sprache.js';
import { absagefolgeSatz, folgeDerAbsage } from '../shared/terminbetrag.js';
import {
  $,
  Abgelehnt,
  dauerText,
  FEHLSCHLAG,
  hole,
  kopfSetzen,
  nurDa,
  sichereAdresse,
  tagesname,
  uhrzeit,
} from './gemeinsam.js';

interface Sicht {
  beginn: string;
  status: string;
  leistungen?: { name: string; preis: number }[];
  mitarbeiterName?: string | null;
  dauerMinuten?: number;
  nummer?: string;
  preis?: number;
  anzahlung?: {
    bezahlt?: boolean;
    betrag: number;
    nummer?: string | null;
    status?: string;
    linkUrl?: string | null;
    /** Why the business kept the deposit. */
    grund?: string | null;
    /** The end of the free period for a paid deposit. */
    kostenlosAbsagbarBis?: string | null;
  } | null;
  bedingungen?: string | null;
}

/** How long the first tap keeps the cancel button armed. */
export const SCHARF_MS = 6000;

/** Heading and sentence per state, in the language of the page's load. */
const ZUSTAENDE: Record<string, [string, string | null]> = {
  Angefragt: [t('Angefragt'), 'Wir melden uns und bestätigen den Termin.'],
  Bestaetigt: [t('Bestätigt'), t('Wir freuen uns auf Sie.')],
  Erschienen: ['Sie sind da', 'Schön, dass Sie da sind.'],
  Abgeschlossen: ['Abgeschlossen', 'Vielen Dank für Ihren Besuch.'],
  Abgesagt: [t('Abgesagt'), t('Dieser Termin findet nicht statt.')],
  NichtErschienen: ['Nicht wahrgenommen', 'Dieser Termin ist verstrichen.'],
};

const kennung = new URLSearchParams(location.search).get('k') ?? '';
const pfad = `/api/v1/buchung/${encodeURIComponent(kennung)}`;
const inhalt = () => $('inhalt');

function nichtGefunden(): void {
  inhalt().replaceChildren(
    bau('h1', null, 'Termin nicht gefunden'),
    bau('p', null, 'Der Link ist unvollständig oder der Termin wurde bereits gelöscht. Bitte rufen Sie uns an.'),
  );
}

/** After a settlement or a cancellation: what became of the deposit, instead of a promise for the visit. */
function anzahlungsausgang(a: NonNullable<Sicht['anzahlung']>, status: string): [string, string] | null {
  const vorgang = a.nummer ? ` Vorgang ${a.nummer}.` : '';
  if (a.status === 'Verrechnet')
    return [`Anzahlung ${f.eur(a.betrag)} verrechnet`, `Der Betrag wurde auf Ihre Rechnung angerechnet.${vorgang}`];
  if (a.status === 'Erstattet')
    return [
      `Anzahlung ${f.eur(a.betrag)} erstattet`,
      `Sie bekommen den Betrag auf dem Weg zurück, auf dem Sie bezahlt haben.${vorgang}`,
    ];
  if (a.status === 'Einbehalten')
    return [
      `Anzahlung ${f.eur(a.betrag)} einbehalten`,
      `${a.grund ?? 'Die Anzahlung wurde nach den Bedingungen einbehalten.'}${vorgang}`,
    ];
  if (!a.bezahlt && (status === 'Abgesagt' || status === 'Abgeschlossen'))
    return ['Keine Anzahlung offen', 'Es ist nichts zu bezahlen.'];
  return null;
}

function anzahlungsblock(
  a: Sicht['anzahlung'],
  bedingungen: string | null | undefined,
  status: string,
): HTMLElement | null {
  if (!a) return null;
  const block = bau('div', 'anzahlung');
  const ausgang = anzahlungsausgang(a, status);
  if (ausgang) {
    block.append(bau('p', 'anzahlung-titel', ausgang[0]), bau('p', null, ausgang[1]));
    return block;
  }
  if (a.bezahlt) {
    block.append(
      bau('p', 'anzahlung-titel', `Anzahlung ${f.eur(a.betrag)} bezahlt`),
      bau(
        'p',
        null,
        `Vielen Dank. Der Betrag wird bei Ihrem Besuch auf die Rechnung angerechnet. Vorgang ${a.nummer ?? ''}.`,
      ),
    );
    return block;
  }
  if (a.status === 'Verfallen') {
    block.append(
      bau('p', 'anzahlung-titel', 'Anzahlung offen'),
      bau('p', null, 'Der Zahlungslink ist abgelaufen. Bitte rufen Sie uns kurz an — wir klären das gemeinsam.'),
    );
    return block;
  }
  block.append(bau('p', 'anzahlung-titel', `Anzahlung ${f.eur(a.betrag)} offen`));
  const link = sichereAdresse(a.linkUrl);
  if (link) {
    const knopf = bau('a', 'knopf haupt', 'Anzahlung jetzt bezahlen');
    knopf.href = link;
    knopf.rel = 'noreferrer';
    block.append(knopf);
  } else block.append(bau('p', null, 'Der Betrag wird bei Ihrem Besuch fällig und auf die Rechnung angerechnet.'));
  if (bedingungen) block.append(bau('p', 'bedingungen', bedingungen));
  return block;
}

/** The two-tap cancellation: the first tap arms for six seconds, a second within them sends. */
function absageknopf(): HTMLButtonElement {
  const knopf = bau('button', 'knopf gefahr voll', t('Termin absagen'));
  knopf.type = 'button';
  let scharf = false;
  let uhr: ReturnType<typeof setTimeout> | undefined;
  const entschaerfenNach = () => {
    clearTimeout(uhr);
    uhr = setTimeout(() => {
      scharf = false;
      knopf.textContent = t('Termin absagen');
    }, SCHARF_MS);
  };
  knopf.addEventListener('click', async () => {
    if (knopf.disabled) return;
    if (!scharf) {
      scharf = true;
      knopf.textContent = 'Wirklich absagen? Noch einmal tippen';
      entschaerfenNach();
      return;
    }
    // The arming's six seconds must not relabel a button whose request is still on its way.
    clearTimeout(uhr);
    knopf.disabled = true;
    knopf.textContent = 'Wird abgesagt …';
    try {
      await hole(`${pfad}/absagen`, { method: 'POST' });
      await laden();
    } catch {
      // Still armed: a tap within the time tries once more.
      knopf.disabled = false;
      knopf.textContent = 'Absage nicht möglich — bitte anrufen';
      entschaerfenNach();
    }
  });
  return knopf;
}

/** Before the cancellation is confirmed: what it would do to the deposit, a kept amount named. */
function absagefolge(a: Sicht['anzahlung']): HTMLElement | null {
  const satz = a ? absagefolgeSatz(folgeDerAbsage(a, Date.now()), f.eur(a.betrag)) : null;
  return satz ? bau('p', 'absagefolge', satz) : null;
}

export async function laden(): Promise<void> {
  let s: Sicht | null;
  try {
    s = await hole<Sicht>(pfad);
  } catch (e) {
    // A refused key is not found; a failing server or no answer says so instead of waiting forever.
    if (e instanceof Abgelehnt && e.status < 500) return nichtGefunden();
    inhalt().replaceChildren(bau('p', 'fehler', t(FEHLSCHLAG)));
    return;
  }
  if (!s || typeof s.beginn !== 'string') return nichtGefunden();
  const [kopf, satz] = ZUSTAENDE[s.status] ?? ['Termin', null];
  const beginn = new Date(s.beginn);
  const vorbei = beginn.getTime() < Date.now();
  const absagbar = !vorbei && (s.status === 'Bestaetigt' || s.status === 'Angefragt');
  const neu = bau('a', 'knopf', 'Neuen Termin buchen');
  neu.href = '/buchung/';
  inhalt().replaceChildren(
    ...nurDa(
      bau('h1', null, kopf),
      satz ? bau('p', null, satz) : null,
      bau(
        'div',
        'zusammenfassung',
        bau('p', 'wann', `${tagesname(beginn)}, ${uhrzeit(beginn)} Uhr`),
        ...(s.leistungen ?? []).map((l) =>
          bau('p', 'zeile', bau('span', null, l.name), bau('span', null, f.eur(l.preis))),
        ),
        s.mitarbeiterName ? bau('p', 'zeile', bau('span', null, 'bei'), bau('span', null, s.mitarbeiterName)) : null,
        bau('p', 'zeile', bau('span', null, 'Dauer etwa'), bau('span', null, dauerText(Number(s.dauerMinuten) || 0))),
        bau('p', 'zeile summe', bau('span', null, String(s.nummer ?? '')), bau('span', null, f.eur(s.preis))),
      ),
      anzahlungsblock(s.anzahlung, s.bedingungen, s.status),
      absagbar ? absageknopf() : null,
      absagbar ? bau('p', 'leise', 'Sagen Sie bitte rechtzeitig ab, damit wir den Platz noch vergeben können.') : null,
      absagbar ? absagefolge(s.anzahlung) : null,
      neu,
    ),
  );
}

async function kopfFuellen(): Promise<void> {
  try {
    const angebot = await hole<{ firma?: Parameters<typeof kopfSetzen>[0] }>('/api/v1/buchung/angebot');
    kopfSetzen(angebot?.firma, 'Ihr Termin');
  } catch {
    // The header keeps "Ihr Termin".
  }
}

void kopfFuellen();
// An empty key or a dot segment would move the path to another resource: not found without asking.
if (kennung === '' || kennung === '.' || kennung === '..') nichtGefunden();
else void laden();
