// The register session at the till: whether this register is open, with the offer to open it; the
// cash-book menu that leads into the session dialogs; and the drawer opened without a sale. The
// server books sales only inside a session, so the till asks early and says plainly why selling
// waits, instead of letting the first sale be refused.
import { api, type Druckantwort, el, fmt, geraet, modal, net, toast } from '../../shared/core.js';
import { auswertungOeffnen } from '../../shared/auswertung.js';
import { OHNE_LADE, ohneLade } from '../../shared/kasse.js';
import { abschluss, geldbewegung, kasseOeffnen, laufendeSitzung, xBericht, zwischenzaehlung } from '../kassenbuch.js';
import { darf } from '../rechte.js';
import type { Kassensitzung } from '../typen.js';
import { renderBon, renderTop } from '../zeichner.js';
import { S } from '../zustand.js';

const gleicherTag = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Reads the session again and redraws what shows it; the follow-up of every session dialog. */
async function neuLesen(): Promise<void> {
  if (!S.kasse) return;
  S.sitzung = (await laufendeSitzung(S.kasse.id)) as Kassensitzung | null;
  renderTop();
  renderBon();
}

/**
 * Reads the running session of this till's register; without a register or offline nothing
 * happens. With `fragen` (the default) a closed register is offered for opening.
 */
export async function sitzungPruefen({ fragen = true }: { fragen?: boolean } = {}): Promise<void> {
  const kasse = S.kasse;
  if (!kasse || !net.online) return;
  S.sitzung = (await laufendeSitzung(kasse.id)) as Kassensitzung | null;
  renderTop();
  renderBon();
  const sitzung = S.sitzung;
  if (sitzung) {
    const seit = sitzung.openedAt ? new Date(sitzung.openedAt) : null;
    // A session of an earlier day means a closing is missing; it is said at every check until done.
    if (seit && !Number.isNaN(seit.getTime()) && !gleicherTag(seit, new Date()))
      toast(
        `Diese Kasse ist seit ${fmt.dt(sitzung.openedAt)} offen — der Abschluss für diesen Tag fehlt noch.`,
        'warn',
      );
    return;
  }
  if (!fragen) return;
  if (!darf('session.close')) {
    toast(
      'Diese Kasse ist nicht geöffnet. Verkaufen geht erst, wenn jemand mit dem Recht zum Kassenabschluss sie öffnet.',
      'warn',
    );
    return;
  }
  modal({
    title: 'Kasse ist nicht geöffnet',
    bindend: true,
    body: el(
      'div',
      { class: 'kasse-frage' },
      el(
        'p',
        null,
        el('span', null, 'Für'),
        ' ',
        el('strong', { 'data-roh': '' }, String(kasse.name ?? '')),
        ' ',
        el('span', null, 'läuft keine Sitzung. Ohne Anfangsbestand lässt sich am Abend keine Differenz beurteilen.'),
      ),
      el(
        'p',
        null,
        'Verkaufen geht erst nach dem Öffnen: Ein Beleg außerhalb einer Sitzung steht in keinem Kassenbericht — das Geld läge in der Lade, ohne je gezählt zu werden.',
      ),
    ),
    actions: [
      { label: 'Später', run: (close) => close() },
      {
        label: 'Jetzt öffnen',
        primary: true,
        run: async (close) => {
          close();
          const neu = await kasseOeffnen(kasse.id, S.kassierer?.id ?? null, { ohneLade: ohneLade(kasse) });
          if (neu) await neuLesen();
        },
      },
    ],
  });
}

/** The function-key form of the session's own dialogs: only while a session runs. */
export function mitSitzung(tun: (sitzungId: string) => unknown, sonst = 'Dafür muss die Kasse geöffnet sein.') {
  return (): unknown => {
    if (!S.sitzung) {
      toast(sonst, 'warn');
      return undefined;
    }
    return tun(S.sitzung.id);
  };
}

export const zwischenzaehlungStarten = mitSitzung((id) =>
  zwischenzaehlung(id, S.kassierer?.id ?? null, () => sitzungPruefen({ fragen: false })),
);

export const xBerichtZeigen = mitSitzung((id) => xBericht(id), 'Keine offene Sitzung.');

export const abschlussStarten = mitSitzung(
  (id) => abschluss(id, S.kassierer?.id ?? null, S.optionen, abgeschlossen),
  'Für diese Kasse läuft keine Sitzung.',
);

function abgeschlossen(): void {
  S.sitzung = null;
  renderTop();
  renderBon();
}

export function kasseOeffnenFragen(): unknown {
  if (S.sitzung) {
    toast('Die Kasse ist schon geöffnet.', 'warn');
    return undefined;
  }
  return sitzungPruefen({ fragen: true });
}

export function kreuztabelle(): Promise<void> {
  return auswertungOeffnen({
    kasseId: S.kasse?.id ?? null,
    kasseName: S.kasse?.name ?? null,
    filialeId: S.kasse?.storeId ?? null,
  });
}

interface Eintrag {
  titel: string;
  zeile: string;
  tun: () => unknown;
  aus?: boolean;
}

/** The cash-book menu: the session's figures as last read and the way into each session dialog. */
export function kassenbuchMenue(): void {
  if (!net.online) {
    toast('Das Kassenbuch braucht eine Verbindung.', 'warn');
    return;
  }
  const kasse = S.kasse;
  if (!kasse) {
    toast('Erst eine Kasse wählen.', 'warn');
    return;
  }
  const sitzung = S.sitzung;
  const kassierer = S.kassierer?.id ?? null;
  const nachher = () => neuLesen();
  const darfSchliessen = darf('session.close');
  // Without a drawer no cash goes in or out: the movements stand locked, saying why.
  const lade = !ohneLade(kasse);
  const bewegung = (s: Kassensitzung, titel: string, zeile: string, art: string): Eintrag => ({
    titel,
    zeile: lade ? zeile : OHNE_LADE,
    tun: () => geldbewegung(s.id, kassierer, art, nachher),
    aus: !lade,
  });
  const eintraege: Eintrag[] = sitzung
    ? [
        bewegung(sitzung, 'Einlage', 'Wechselgeld aus dem Tresor in die Lade', 'Einlage'),
        bewegung(sitzung, 'Entnahme', 'Abschöpfung in den Tresor', 'Entnahme'),
        bewegung(sitzung, 'Ausgabe gegen Beleg', 'Porto, Reinigung, Botengeld', 'Ausgabe'),
        {
          titel: 'Zwischenzählung',
          zeile: 'Stand festhalten, ohne die Schicht zu beenden',
          tun: () => zwischenzaehlung(sitzung.id, kassierer, nachher),
        },
        { titel: 'X-Bericht', zeile: 'Zwischenstand ansehen und drucken', tun: () => xBericht(sitzung.id) },
        { titel: 'Kreuztabelle', zeile: 'Umsatz, Menge oder Bons nach zwei Merkmalen', tun: kreuztabelle },
        {
          titel: 'Kassenabschluss',
          zeile: 'Zählen, vergleichen, Z-Bericht',
          tun: () => abschluss(sitzung.id, kassierer, S.optionen, abgeschlossen),
          aus: !darfSchliessen,
        },
      ]
    : [
        {
          titel: 'Kasse öffnen',
          zeile: 'Wechselgeld zählen und die Schicht beginnen',
          tun: async () => {
            if (await kasseOeffnen(kasse.id, kassierer, { ohneLade: ohneLade(kasse) })) await nachher();
          },
          aus: !darfSchliessen,
        },
      ];

  const griff = modal({
    title: el(
      'span',
      null,
      el('span', null, 'Kassenbuch'),
      ' · ',
      el('span', { 'data-roh': '' }, String(kasse.name ?? '')),
    ),
    body: el(
      'div',
      { class: 'kassenbuch-menue' },
      kopfzahlen(sitzung),
      el(
        'div',
        { class: 'kb-eintraege' },
        eintraege.map((e) =>
          el(
            'button',
            {
              type: 'button',
              class: 'kb-eintrag',
              disabled: e.aus === true,
              onclick: () => {
                griff.close();
                // Each dialog reports its own failures; one that throws at once gets a sentence.
                Promise.resolve()
                  .then(e.tun)
                  .catch((f) => toast(f instanceof Error && f.message ? f.message : 'Das hat nicht geklappt.', 'bad'));
              },
            },
            el('strong', null, e.titel),
            el('small', null, e.zeile),
          ),
        ),
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

function kopfzahlen(sitzung: Kassensitzung | null): HTMLElement {
  if (!sitzung) return el('p', { class: 'kb-kopf leer' }, 'Für diese Kasse läuft keine Sitzung.');
  const st = (sitzung.stand ?? {}) as Record<string, unknown>;
  const zahl = (k: string) => Number(st[k]) || 0;
  // Blind counting hides the expected cash here too: this menu is the way to the closing count.
  const blind = S.optionen?.blindzaehlungAbschluss !== false;
  const kennzahl = (name: string, wert: string) =>
    el('div', { class: 'kb-zahl' }, el('small', null, name), el('strong', null, wert));
  return el(
    'div',
    { class: 'kb-kopf' },
    blind
      ? [kennzahl('Bons', fmt.num(zahl('bons'))), kennzahl('Umsatz', fmt.eur(zahl('umsatzGesamt')))]
      : [
          kennzahl('Sollbestand', fmt.eur(zahl('soll'))),
          kennzahl('Bons', fmt.num(zahl('bons'))),
          kennzahl('Barumsatz', fmt.eur(zahl('barVerkauf'))),
        ],
  );
}

/** Opens the drawer without a sale; the server decides whether the cashier may. */
export async function ladeOeffnen(): Promise<void> {
  if (ohneLade(S.kasse)) {
    toast(OHNE_LADE, 'warn');
    return;
  }
  if (!net.online) {
    toast('Ohne Verbindung lässt sich die Lade nicht ansteuern.', 'warn');
    return;
  }
  const id = encodeURIComponent(S.kasse?.id ?? '');
  let antwort: Druckantwort | null;
  try {
    antwort = await api.post<Druckantwort | null>(`/api/v1/pos/drawer?registerId=${id}`, {}, { zeitlimit: 10_000 });
  } catch (fehler) {
    // A refusal with a status carries the server's sentence; without one the drawer never heard us.
    toast(
      fehler instanceof Error && fehler.message && (fehler as { status?: number }).status
        ? fehler.message
        : 'Lade antwortet nicht.',
      'bad',
    );
    return;
  }
  const a = antwort ?? {};
  const geraetErgebnis = await geraet.bonWeiterreichen(a);
  if (geraetErgebnis) {
    if (geraetErgebnis.ok) toast('Lade geöffnet.', 'ok');
    else toast(geraetErgebnis.fehler || 'Lade antwortet nicht.', 'bad');
    return;
  }
  if (a.ok) toast(a.info || 'Lade geöffnet.', 'ok');
  else toast(a.error || 'Lade antwortet nicht.', 'bad');
}
