// One appointment's dialog: the appointment with its deposit and no-show fee, and by its state the
// next steps. Each step closes the dialog (or its own question) and is sent once; afterwards the
// calendar is drawn again, and a refusal keeps the calendar as it was and shows the server's sentence.
import { type Aktion, api, confirmDialog, el, fehlersatz, fmt, modal, toast, uuid } from '../../shared/core.js';
import { absagefolgeSatz, bezahlteAnzahlung, folgeDerAbsage, restNachAnzahlung } from '../../shared/terminbetrag.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { fensterAuf, serverseiteZeigen } from '../seitenkit/serverfenster.js';
import { anzahlungText, type Termin, tagText, uhr, zeile, zustandText } from './stand.js';

export interface Details {
  anzahlung?: {
    betrag?: number;
    status?: string;
    anlass?: string | null;
    linkUrl?: string | null;
    kostenlosAbsagbarBis?: string | null;
  } | null;
  ausfallgebuehr?: {
    nummer?: string;
    betrag?: number;
    ausAnzahlung?: number;
    offen?: number;
    status?: string;
  } | null;
}

const FEHLSCHLAG = 'Das hat nicht geklappt. Bitte noch einmal versuchen.';
const pfad = (t: Termin, rest: string) => `/api/v1/termine/${encodeURIComponent(t.id)}${rest}`;

/** Appointments with a step on its way: a further press of any step of theirs is ignored. */
const unterwegs = new Set<string>();

async function einmal(t: Termin, arbeit: () => Promise<void>): Promise<void> {
  if (unterwegs.has(t.id)) return;
  unterwegs.add(t.id);
  try {
    await arbeit();
  } catch (fehler) {
    toast(fehlersatz(fehler, FEHLSCHLAG), 'bad');
  } finally {
    unterwegs.delete(t.id);
  }
}

/** What is said about an appointment's receipt when its window was blocked or its fetch failed. */
const BELEG = {
  blockiert: 'Das Fenster für den Beleg wurde blockiert.',
  verweis: 'Beleg öffnen',
  fehler: 'Der Beleg konnte nicht geladen werden.',
};

/** Sends a state change and reports what came of it; a no-show says whether a fee was charged. */
export function zustandSetzen(t: Termin, status: string, nachher: () => void): Promise<void> {
  return einmal(t, async () => {
    const antwort = await api.post<{
      ausfallgebuehr?: { gestellt?: boolean; nummer?: string; betrag?: number; ausAnzahlung?: number; grund?: string };
    }>(pfad(t, '/status'), { status });
    const g = antwort?.ausfallgebuehr;
    if (g?.gestellt)
      toast(
        `${t.nummer}: ${g.nummer ?? ''} über ${fmt.eur(g.betrag)}${(g.ausAnzahlung ?? 0) > 0 ? ` (${fmt.eur(g.ausAnzahlung)} aus der Anzahlung)` : ''}`,
      );
    else if (g) toast(`${t.nummer}: nicht erschienen — keine Gebühr (${g.grund ?? ''})`);
    else toast(`${t.nummer}: ${zustandText(status)}`);
    nachher();
  });
}

/** A dialog with one reason field that sends it; a refusal keeps the dialog for another try. */
function grundDialog(wahl: {
  titel: string;
  label: string;
  vorschlag: string;
  hinweis: string;
  knopf: string;
  danger?: boolean;
  /** A sentence on what the step does besides, shown above the field. */
  folge?: string | null;
  senden: (grund: string) => Promise<void>;
}): void {
  const w: Werte = { grund: wahl.vorschlag };
  modal({
    title: wahl.titel,
    body: el(
      'div',
      null,
      wahl.folge ? el('p', { class: 'notice' }, wahl.folge) : null,
      textfeld(w, 'grund', wahl.label, { hinweis: wahl.hinweis }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: wahl.knopf,
        primary: !wahl.danger,
        danger: wahl.danger,
        wartet: true,
        run: async (close) => {
          await wahl.senden(String(w.grund ?? ''));
          close();
        },
      },
    ],
  });
}

export function gebuehrErlassen(t: Termin, nachher: () => void): void {
  grundDialog({
    titel: 'Ausfallgebühr erlassen',
    label: 'Warum wird verzichtet?',
    vorschlag: 'Kundin hat sich gemeldet',
    hinweis:
      'Der Grund bleibt am Vorgang stehen. Er ist der Beleg dafür, dass der Verzicht eine Entscheidung war und kein Versehen.',
    knopf: 'Erlassen',
    senden: async (grund) => {
      await api.post(pfad(t, '/ausfallgebuehr/erlassen'), { grund });
      toast('Gebühr erlassen');
      nachher();
    },
  });
}

/** Cancels with a reason; the question says whether a deposit is refunded, kept or lapses. */
export function absagen(t: Termin, anzahlung: Details['anzahlung'], nachher: () => void): void {
  grundDialog({
    titel: `${t.nummer} absagen`,
    folge: anzahlung ? absagefolgeSatz(folgeDerAbsage(anzahlung, Date.now()), fmt.eur(anzahlung.betrag)) : null,
    label: 'Warum wird abgesagt?',
    vorschlag: 'Kunde hat angerufen',
    hinweis: 'Der Grund steht später im Kalender und in der Auswertung — er erklärt, warum die Zeit frei geworden ist.',
    knopf: 'Absagen',
    danger: true,
    senden: async (grund) => {
      await api.post(pfad(t, '/status'), { status: 'Abgesagt', grund });
      toast(`${t.nummer} abgesagt`);
      nachher();
    },
  });
}

/**
 * The question before settling in cash. With a paid deposit it names price, deposit and the rest,
 * since the server's receipt deducts the deposit: the rest is what the cashier takes.
 */
export function kassierfrage(t: Termin, anzahlung: Details['anzahlung']): string {
  const gezahlt = bezahlteAnzahlung(anzahlung);
  const bon = 'Es wird ein Bon erzeugt und als Barzahlung gebucht.';
  if (gezahlt <= 0) return `Termin ${t.nummer} über ${fmt.eur(t.preis)} kassieren? ${bon}`;
  return `Termin ${t.nummer} über ${fmt.eur(t.preis)} kassieren? Die Anzahlung von ${fmt.eur(gezahlt)} wird abgezogen, bar zu nehmen sind ${fmt.eur(restNachAnzahlung(t.preis, anzahlung))}. ${bon}`;
}

export function kassieren(t: Termin, anzahlung: Details['anzahlung'], nachher: () => void): void {
  // One transaction per question: a repeat after a lost answer books the receipt once.
  const vorgang = uuid();
  confirmDialog(kassierfrage(t, anzahlung), async () => {
    const antwort = await api.post<{ belegnummer?: string }>(pfad(t, '/kassieren'), {
      zahlart: 'Bar',
      clientTransactionId: vorgang,
    });
    toast(`Beleg ${antwort?.belegnummer ?? ''} erzeugt`);
    nachher();
  });
}

function gebuehrStellen(t: Termin, nachher: () => void): Promise<void> {
  return einmal(t, async () => {
    const g = await api.post<{ nummer?: string; betrag?: number }>(pfad(t, '/ausfallgebuehr'), {
      clientTransactionId: `${t.id}-ausfall`,
    });
    toast(`${g?.nummer ?? ''}: ${fmt.eur(g?.betrag)}`);
    nachher();
  });
}

/** The row of the fee: amount, the share from the deposit, the open rest, and a waiver. */
export function gebuehrText(g: NonNullable<Details['ausfallgebuehr']>): string {
  let text = `${g.nummer ?? ''}: ${fmt.eur(g.betrag)}`;
  if ((g.ausAnzahlung ?? 0) > 0) text += `, davon ${fmt.eur(g.ausAnzahlung)} aus der Anzahlung`;
  if ((g.offen ?? 0) > 0) text += `, offen ${fmt.eur(g.offen)}`;
  if (g.status === 'Erlassen') text += ' — erlassen';
  return text;
}

const begonnen = (t: Termin): boolean => new Date(t.beginn ?? '').getTime() <= Date.now();

/** The buttons by state and right, in their order; a button with a right the user lacks is left out. */
export function knoepfe(t: Termin, d: Details, nachher: () => void): Aktion[] {
  const anz = d.anzahlung ?? null;
  const geb = d.ausfallgebuehr ?? null;
  const zustand =
    (status: string) =>
    (close: () => void): void => {
      close();
      void zustandSetzen(t, status, nachher);
    };
  const s = t.status;
  const liste: (Aktion | null | false)[] = [
    anz && {
      label: 'Anzahlungsbeleg',
      run: (close) => {
        close();
        void serverseiteZeigen(fensterAuf(), pfad(t, '/anzahlung/beleg.html'), BELEG);
      },
    },
    geb && {
      label: 'Gebührenbeleg',
      run: (close) => {
        close();
        void serverseiteZeigen(fensterAuf(), pfad(t, '/ausfallgebuehr.html'), BELEG);
      },
    },
    geb?.status === 'Offen' && {
      label: 'Gebühr erlassen',
      recht: 'termin.manage',
      run: (close) => {
        close();
        gebuehrErlassen(t, nachher);
      },
    },
    s === 'NichtErschienen' &&
      !geb && {
        label: 'Ausfallgebühr stellen',
        recht: 'termin.manage',
        run: (close) => {
          close();
          void gebuehrStellen(t, nachher);
        },
      },
    s === 'Angefragt' && { label: 'Bestätigen', primary: true, recht: 'termin.manage', run: zustand('Bestaetigt') },
    s === 'Bestaetigt' && { label: 'Kunde ist da', recht: 'termin.manage', run: zustand('Erschienen') },
    (s === 'Bestaetigt' || s === 'Erschienen') && {
      label: 'An der Kasse abschließen',
      primary: true,
      run: (close) => {
        close();
        kassieren(t, anz ?? t.anzahlung, nachher);
      },
    },
    // Nobody can miss an appointment that has not begun yet.
    (s === 'Bestaetigt' || s === 'Erschienen') &&
      begonnen(t) && {
        label: 'Nicht erschienen',
        recht: 'termin.manage',
        run: zustand('NichtErschienen'),
      },
    s !== 'Abgeschlossen' &&
      s !== 'Abgesagt' && {
        label: 'Absagen',
        danger: true,
        recht: 'termin.manage',
        run: (close) => {
          close();
          absagen(t, anz, nachher);
        },
      },
  ];
  return liste.filter((a): a is Aktion => !!a);
}

/** The definition rows of the dialog, each left out when its condition fails. */
export function terminzeilen(t: Termin, d: Details): Node[] {
  const anz = d.anzahlung;
  const geb = d.ausfallgebuehr;
  const leistungen = (t.leistungen ?? [])
    .map((l) => `${l.name ?? ''} (${l.dauerMinuten ?? 0} Min., ${fmt.eur(l.preis)})`)
    .join(' · ');
  return [
    zeile('Wann', `${tagText(t.beginn)}, ${uhr(t.beginn)} – ${uhr(t.ende)}`),
    zeile('Wer', t.mitarbeiterName || 'nicht zugeordnet'),
    zeile('Leistungen', leistungen || '—'),
    zeile('Voraussichtlich', fmt.eur(t.preis)),
    zeile('Telefon', t.kundeTelefon || '—'),
    zeile('E-Mail', t.kundeEmail || '—'),
    zeile('Zustand', zustandText(t.status)),
    zeile('Herkunft', t.quelle === 'Online' ? 'Online-Buchung' : 'Im Laden aufgenommen'),
    zeile('Hinweis des Kunden', t.kundenHinweis || null),
    zeile('Beleg', t.belegnummer || null),
    zeile('Absage', t.absagegrund || null),
    anz
      ? zeile(
          'Anzahlung',
          `${fmt.eur(anz.betrag)} · ${anzahlungText(String(anz.status ?? ''))}${anz.anlass ? ` (${anz.anlass})` : ''}`,
        )
      : null,
    anz?.status === 'Angefordert' && anz.linkUrl ? zeile('Zahlungslink', anz.linkUrl) : null,
    geb ? zeile('Ausfallgebühr', gebuehrText(geb)) : null,
    t.bedingungenAkzeptiertAm ? zeile('Bedingungen angenommen', fmt.dt(t.bedingungenAkzeptiertAm)) : null,
  ].flatMap((z) => z ?? []);
}

/** Appointments whose dialog is loading: a second press on the card opens no second dialog. */
const oeffnend = new Set<string>();

/** Fetches the deposit and fee (any failure counts as none), then opens the dialog. */
export async function terminOeffnen(t: Termin, nachher: () => void): Promise<void> {
  if (oeffnend.has(t.id)) return;
  oeffnend.add(t.id);
  let d: Details;
  try {
    const antwort = await api.get<Details | null>(pfad(t, '/anzahlung'), { zeitlimit: 10_000 });
    d = antwort && typeof antwort === 'object' ? antwort : {};
  } catch {
    d = {};
  } finally {
    oeffnend.delete(t.id);
  }
  modal({
    title: `${t.nummer} · ${t.kundeName ?? ''}`,
    body: el('dl', { class: 'termindaten' }, terminzeilen(t, d)),
    actions: knoepfe(t, d, nachher),
  });
}
