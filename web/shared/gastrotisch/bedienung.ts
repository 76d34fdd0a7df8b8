// The operations on an open eat-in order: firing a waiting course, splitting the bill before it is
// paid, moving the order to another table and merging another open order into it. Each dialog is
// called by every surface that serves tables with the order as it holds it; after a change it
// calls `beiFertig` and leaves the caller's screen to the caller. The server refuses what it does
// not allow, and its sentence is shown.
import type { Bestellposition, Bestellung } from '../bestellung.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../core.js';
import type { Tisch } from './aufnahme.js';
import {
  bestellpfad,
  frage,
  type Gastroeinstellungen,
  gangliste,
  gangname,
  gastroEinstellungen,
  knopfreihe,
  positionenText,
  positionsmarken,
  stil,
  tischname,
} from './grundlagen.js';

export type Rueckruf = (() => unknown) | null | undefined;

/** How the split dialog ended: the whole bill, a new order split off, or left without deciding. */
export type Teilergebnis = { alles: true } | { neu: Bestellung } | { abbruch: true };

/** Finished or cancelled: such an order takes no step of the table service. */
export const geschlossen = (b: Pick<Bestellung, 'status'>): boolean =>
  b.status === 'Abgeschlossen' || b.status === 'Abgebrochen';

const GING_NICHT = 'Ging nicht.';

/** Fires a course: the toast says whether it went to the kitchen now or had been fired before. */
export async function gangFeuern(b: Bestellung, gang: number, beiFertig?: Rueckruf): Promise<void> {
  const einst = await gastroEinstellungen();
  const antwort = (await api.post(bestellpfad(b.id, 'gaenge', String(gang), 'feuern'), {})) as {
    gefeuert?: number;
  } | null;
  const anfang = `#${b.nummer}: ${gangname(gang, einst)}`;
  toast(Number(antwort?.gefeuert) > 0 ? `${anfang} ist in der Küche.` : `${anfang} war schon gefeuert.`, 'ok');
  await beiFertig?.();
}

/** One button per waiting course of an open eat-in order; a press holds it until the caller redraws. */
export function feuerknoepfe(b: Bestellung, einst: Gastroeinstellungen | null, beiFertig?: Rueckruf): HTMLElement[] {
  if (b.art !== 'ImHaus' || geschlossen(b)) return [];
  return (b.gaenge ?? [])
    .filter((g) => !g.gefeuert)
    .map((g) => {
      const knopf = el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          title: `${positionenText(g.positionen)} in die Küche geben`,
          onclick: () => {
            knopf.disabled = true;
            gangFeuern(b, g.gang, beiFertig).catch((f) => {
              toast(fehlersatz(f, GING_NICHT), 'bad');
              knopf.disabled = false;
            });
          },
        },
        `${gangname(g.gang, einst).replace(' · ', ' ')} feuern`,
      ) as HTMLButtonElement;
      return knopf;
    });
}

/** The seats of an order's lines, 0 for the table's, ascending: the table's lines come first. */
export function sitzgruppen(positionen: readonly Bestellposition[]): number[] {
  const sitze = new Set(positionen.map((p) => (typeof p.sitzplatz === 'number' && p.sitzplatz > 0 ? p.sitzplatz : 0)));
  return [...sitze].sort((x, y) => x - y);
}

const sitzVon = (p: Bestellposition) => (typeof p.sitzplatz === 'number' && p.sitzplatz > 0 ? p.sitzplatz : 0);
const posText = (p: Bestellposition) => `${p.menge}× ${p.name}`;
const summeVon = (liste: readonly Bestellposition[]) => liste.reduce((s, p) => s + (Number(p.gesamt) || 0), 0);

type Modus = 'alles' | 'platz' | 'auswahl';

/**
 * The split dialog. Resolves exactly once: the whole bill, the order split off, or left. A
 * split button holds every split button while its request runs; a refusal shows the server's
 * sentence and the dialog stays for another choice.
 */
export async function rechnungTeilen(b: Bestellung, k: { nurTeilen?: boolean } = {}): Promise<Teilergebnis> {
  stil();
  const einst = await gastroEinstellungen();
  const positionen = b.positionen ?? [];
  const gruppen = sitzgruppen(positionen);
  let modus: Modus = gruppen.length >= 2 ? 'platz' : 'auswahl';
  const angekreuzt = new Set<string>();
  let sendet = false;

  return new Promise<Teilergebnis>((antworten) => {
    let entschieden = false;
    const entscheiden = (r: Teilergebnis) => {
      if (entschieden) return;
      entschieden = true;
      antworten(r);
    };
    const inhalt = el('div', { class: 'gt-teilen' });
    const fuss = el('div', { class: 'gt-fuss' });
    const splitKnoepfe: HTMLButtonElement[] = [];

    const abtrennen = async (ids: string[], beschreibung: string) => {
      if (sendet) return;
      if (ids.length === 0) {
        toast('Nichts gewählt.', 'warn');
        return;
      }
      // Everything chosen is no split: the whole bill is meant.
      if (ids.length === positionen.length) {
        griff.close();
        entscheiden({ alles: true });
        return;
      }
      sendet = true;
      for (const k of splitKnoepfe) k.disabled = true;
      try {
        const neu = (await api.post(bestellpfad(b.id, 'teilen'), { positionen: ids })) as Bestellung;
        toast(`${beschreibung} → eigene Rechnung #${neu.nummer} (${fmt.eur(neu.summe)}).`, 'ok');
        griff.close();
        entscheiden({ neu });
      } catch (f) {
        toast(fehlersatz(f, 'Die Rechnung ließ sich nicht teilen.'), 'bad');
      } finally {
        sendet = false;
        for (const k of splitKnoepfe) k.disabled = false;
      }
    };
    const splitKnopf = (text: string, tun: () => unknown) => {
      const knopf = el(
        'button',
        { type: 'button', class: 'btn primary', onclick: () => void tun() },
        text,
      ) as HTMLButtonElement;
      knopf.disabled = sendet;
      splitKnoepfe.push(knopf);
      return knopf;
    };

    const zeichnen = () => {
      splitKnoepfe.length = 0;
      if (modus === 'alles') {
        inhalt.replaceChildren(
          el('p', { class: 'gt-hinweis' }, `Die ganze Rechnung: ${positionen.length} Positionen, ${fmt.eur(b.summe)}.`),
        );
        fuss.replaceChildren(
          el(
            'button',
            {
              type: 'button',
              class: 'btn primary',
              onclick: () => {
                griff.close();
                entscheiden({ alles: true });
              },
            },
            'Alles auf einen Bon',
          ),
        );
      } else if (modus === 'platz') {
        inhalt.replaceChildren(
          el(
            'p',
            { class: 'gt-hinweis' },
            'Ein Platz, ein Bon. Was „für den Tisch" bestellt wurde (ohne Platz), lässt sich unter „Auswahl" dazunehmen.',
          ),
          ...gruppen.map((sitz) => {
            const seine = positionen.filter((p) => sitzVon(p) === sitz);
            return el(
              'div',
              { class: 'gt-platzkarte' },
              el(
                'div',
                { class: 'gt-platzkopf' },
                el('strong', {}, sitz === 0 ? 'Für den Tisch' : `Platz ${sitz}`),
                el('span', { class: 'gt-leise' }, positionenText(seine.length)),
                el('span', { class: 'gt-betrag' }, fmt.eur(summeVon(seine))),
              ),
              el('div', { class: 'gt-platzliste', 'data-roh': '' }, seine.map(posText).join(', ')),
              splitKnopf(sitz === 0 ? 'Tischposten abrechnen' : `Platz ${sitz} abrechnen`, () =>
                abtrennen(
                  seine.map((p) => p.id),
                  sitz === 0 ? 'Tischposten' : `Platz ${sitz}`,
                ),
              ),
            );
          }),
        );
        fuss.replaceChildren();
      } else {
        const gewaehlt = el('strong');
        const gewaehltZeigen = () => {
          gewaehlt.textContent = fmt.eur(summeVon(positionen.filter((p) => angekreuzt.has(p.id))));
        };
        inhalt.replaceChildren(
          el('p', { class: 'gt-hinweis' }, 'Ankreuzen, was auf diesen Bon soll.'),
          ...positionen.map((p) => {
            const feld = el('input', {
              type: 'checkbox',
              checked: angekreuzt.has(p.id),
              onchange: () => {
                if (feld.checked) angekreuzt.add(p.id);
                else angekreuzt.delete(p.id);
                gewaehltZeigen();
              },
            }) as HTMLInputElement;
            return el(
              'label',
              { class: 'gt-auswahlzeile' },
              feld,
              el('span', { class: 'gt-zeile-name', 'data-roh': '' }, posText(p)),
              positionsmarken(p, einst),
              el('span', { class: 'gt-betrag' }, fmt.eur(p.gesamt)),
            );
          }),
          el('div', { class: 'gt-summe' }, el('span', {}, 'Gewählt'), gewaehlt),
        );
        gewaehltZeigen();
        fuss.replaceChildren(
          splitKnopf('Auswahl abrechnen', () => {
            // In the order's own sequence, whatever order the boxes were ticked in.
            const ids = positionen.filter((p) => angekreuzt.has(p.id)).map((p) => p.id);
            return abtrennen(ids, positionenText(ids.length));
          }),
        );
      }
    };

    const modi: { wert: Modus; text: string }[] = [
      ...(k.nurTeilen ? [] : [{ wert: 'alles' as Modus, text: 'Alles' }]),
      { wert: 'platz', text: 'Je Sitzplatz' },
      { wert: 'auswahl', text: 'Auswahl' },
    ];
    const body = el(
      'div',
      {},
      knopfreihe('Rechnung', modi, modus, (w) => {
        modus = w;
        zeichnen();
      }),
      inhalt,
      fuss,
    );
    zeichnen();
    const griff = modal({
      title: `#${b.nummer} — Rechnung${b.tischnummer ? ` ${tischname(b.tischnummer)}` : ''}`,
      body,
      wide: true,
      actions: [
        {
          label: 'Zurück',
          run: (close) => {
            close();
            entscheiden({ abbruch: true });
          },
        },
      ],
      onClose: () => entscheiden({ abbruch: true }),
    });
  });
}

/** Moves the order to another active table; the seats stay as they are. */
export async function tischWechseln(b: Bestellung, beiFertig?: Rueckruf): Promise<void> {
  stil();
  const roh = await api.get('/api/v1/gastro/tische');
  const tische = (Array.isArray(roh) ? (roh as Tisch[]) : []).filter((t) => t?.aktiv === true && t.id !== b.tischId);
  if (tische.length === 0) {
    toast('Es gibt keinen anderen Tisch.', 'warn');
    return;
  }
  const wahl = el(
    'select',
    { class: 'gt-feld', 'aria-label': 'Tisch' },
    tische.map((t, i) =>
      el('option', { value: t.id, selected: i === 0 }, `${tischname(t.nummer)} (${t.plaetze ?? 0} Plätze)`),
    ),
  ) as HTMLSelectElement;
  modal({
    title: `#${b.nummer}: Tisch wechseln`,
    body: el(
      'div',
      {},
      el('p', {}, `Von ${b.tischnummer ? tischname(b.tischnummer) : 'Tisch —'} nach:`),
      wahl,
      el(
        'p',
        { class: 'gt-hinweis' },
        'Die Küche sieht danach die neue Tischnummer. Sitzplätze bleiben, wie sie sind.',
      ),
    ),
    actions: [
      { label: 'Zurück', run: (close) => close() },
      {
        label: 'Umsetzen',
        primary: true,
        run: async (close) => {
          const tisch = tische.find((t) => t.id === wahl.value) ?? tische[0];
          await api.post(bestellpfad(b.id, 'tisch'), { tischId: tisch.id });
          close();
          toast(`#${b.nummer} sitzt jetzt an ${tischname(tisch.nummer)}.`, 'ok');
          await beiFertig?.();
        },
      },
    ],
  });
}

/** Merges another open eat-in order into this one, which survives; asked once more before it goes. */
export async function zusammenlegen(b: Bestellung, beiFertig?: Rueckruf): Promise<void> {
  stil();
  const [einst, roh] = await Promise.all([
    gastroEinstellungen(),
    api.get('/api/v1/gastro/bestellungen?offen=true&art=ImHaus&take=200'),
  ]);
  const kandidaten = (Array.isArray(roh) ? (roh as Bestellung[]) : []).filter((x) => x && x.id !== b.id && !x.bezahlt);
  if (kandidaten.length === 0) {
    toast('Keine andere offene Bestellung im Haus.', 'warn');
    return;
  }
  // Orders at the same table lead; within each part the server's order stays.
  const liste = [
    ...kandidaten.filter((x) => b.tischId != null && x.tischId === b.tischId),
    ...kandidaten.filter((x) => !(b.tischId != null && x.tischId === b.tischId)),
  ];
  let gewaehlt = liste[0];
  const name = `gt-mit-${b.id}`;
  const zeilen = liste.map((x, i) =>
    el(
      'label',
      { class: 'gt-auswahlzeile' },
      el('input', {
        type: 'radio',
        name,
        checked: i === 0,
        onchange: () => {
          gewaehlt = x;
        },
      }),
      el(
        'span',
        { class: 'gt-zeile-name', 'data-roh': '' },
        `#${x.nummer}${x.tischnummer ? ` · ${tischname(x.tischnummer)}` : ''} — ${(x.positionen ?? []).map(posText).join(', ')}`,
      ),
      el('span', { class: 'gt-betrag' }, fmt.eur(x.summe)),
    ),
  );
  const erster = gangliste(einst)[0] ?? 'Gang 1';
  modal({
    title: `In #${b.nummer} zusammenlegen`,
    wide: true,
    body: el(
      'div',
      {},
      el(
        'p',
        {},
        `Welche Bestellung geht in #${b.nummer}${b.tischnummer ? ` (${tischname(b.tischnummer)})` : ''} auf?`,
      ),
      zeilen,
      el(
        'p',
        { class: 'gt-hinweis' },
        `Die gewählte Bestellung gibt alle Positionen ab und wird geschlossen; ihr Verlauf sagt, wohin. Gänge behalten ihren Stand — ${erster}, der schon in der Küche ist, wartet nicht noch einmal.`,
      ),
    ),
    actions: [
      { label: 'Zurück', run: (close) => close() },
      {
        label: 'Zusammenlegen',
        primary: true,
        run: async (close) => {
          const mit = gewaehlt;
          const ja = await frage(
            `#${mit.nummer} (${fmt.eur(mit.summe)}) in #${b.nummer} aufgehen lassen? Das lässt sich nicht zurücknehmen.`,
            { titel: 'Zusammenlegen', knopf: 'Zusammenlegen' },
          );
          if (!ja) return;
          await api.post(bestellpfad(b.id, 'zusammenlegen'), { mitBestellungId: mit.id });
          close();
          toast(`#${mit.nummer} ist in #${b.nummer} aufgegangen.`, 'ok');
          await beiFertig?.();
        },
      },
    ],
  });
}
