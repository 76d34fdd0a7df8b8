// The customer at the till: the chooser that searches the device at once and the server after a
// pause, the quick form for a new customer or a correction of contact data, and the short hint
// from the customer file when a customer is put on the receipt. Every change of the receipt's
// customer goes through `kundeSetzen`, which takes the old customer's points with it; the hint
// lives in its own module, which that setter starts.
import { emojiSymbol } from '../../shared/icons.js';
import { api, el, modal, net, toast, vorgang } from '../../shared/core.js';
import { kundenkarteAnbieten } from '../../shared/kundenkarte-anbieten.js';
import { befehlVorhanden, funktion } from '../befehle.js';
import { darf } from '../rechte.js';
import type { Kunde } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { kundeSetzen } from './bonaktionen.js';
import { selbsteintragung } from './einwilligung.js';
import { STAMMDATEN_GELESEN } from './stammdaten.js';
import { kartenCodeAufsDisplay } from './proben.js';

/** The pause after the last key before the server is asked. */
export const SUCHE_PAUSE_MS = 250;
const HOECHSTENS_ZEILEN = 50;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The customers of the list that the search text (trimmed, lower-cased) finds, at most 50. */
export function kundenFiltern(liste: readonly Kunde[], suche: string): Kunde[] {
  const s = suche.trim().toLowerCase();
  const treffer: Kunde[] = [];
  for (const k of liste) {
    if (treffer.length >= HOECHSTENS_ZEILEN) break;
    if (!s || [k.name, k.number, k.email].some((f) => text(f).toLowerCase().includes(s))) treffer.push(k);
  }
  return treffer;
}

/** Adds the customers whose id the list does not hold yet; gives how many were new. */
export function kundenErgaenzen(neu: readonly unknown[]): number {
  const da = new Set(S.kunden.map((k) => k.id));
  let n = 0;
  for (const k of neu) {
    if (!k || typeof k !== 'object' || typeof (k as Kunde).id !== 'string' || da.has((k as Kunde).id)) continue;
    da.add((k as Kunde).id);
    S.kunden.push(k as Kunde);
    n++;
  }
  return n;
}

function erlaubnisBadge(k: Kunde): HTMLElement | null {
  const e = k.erlaubnis as { typ?: unknown; gueltig?: unknown } | null | undefined;
  if (!e || typeof e !== 'object') return null;
  return el('span', { class: e.gueltig ? 'badge ok' : 'badge bad', 'data-roh': '' }, text(e.typ));
}

/** The chooser "Kunde wählen". */
export function kundeWaehlen(): void {
  const feld = el('input', {
    type: 'search',
    class: 'kunden-suche',
    placeholder: 'Name, Nummer oder E-Mail …',
    autocomplete: 'off',
    'aria-label': 'Kunde suchen',
  });
  const liste = el('div', { class: 'kundenliste' });
  const zeichnen = () => {
    const zeilen: HTMLElement[] = [
      el(
        'button',
        {
          type: 'button',
          class: 'kunden-zeile ohne',
          onclick: () => {
            griff.close();
            void kundeSetzen(null);
          },
        },
        el('strong', null, 'Ohne Kunde fortfahren'),
      ),
    ];
    // The rights and the connection are read once per drawing, not once per row.
    const knoepfe = { karte: net.online && darf('customer.read'), aendern: net.online && darf('customer.write') };
    for (const k of kundenFiltern(S.kunden, feld.value)) zeilen.push(kundenzeile(k, knoepfe));
    liste.replaceChildren(...zeilen);
  };
  const kundenzeile = (k: Kunde, mit: { karte: boolean; aendern: boolean }): HTMLElement => {
    const zweite = [k.number, k.city, k.email].map(text).filter(Boolean).join(' · ');
    const knoepfe: HTMLElement[] = [];
    if (mit.karte)
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: 'btn klein',
            title: 'Zeigt den QR-Code, mit dem der Kunde seine Karte aufs Telefon nimmt.',
            onclick: (e: MouseEvent) => {
              e.stopPropagation();
              void kundenkarteAnbieten({
                kundeId: k.id,
                name: text(k.name),
                kasseId: S.kasse?.id ?? null,
                aufDisplay: (inhalt) => kartenCodeAufsDisplay(inhalt ? { ...inhalt } : null),
              });
            },
          },
          emojiSymbol('▣', 14),
          ' Karte',
        ),
      );
    if (mit.aendern)
      knoepfe.push(
        el(
          'button',
          {
            type: 'button',
            class: 'btn klein',
            title: 'Kontaktdaten berichtigen — ohne Umweg über das Back Office.',
            onclick: (e: MouseEvent) => {
              e.stopPropagation();
              kundenmaske(k, zeichnen);
            },
          },
          '✎ Ändern',
        ),
      );
    return el(
      'div',
      {
        class: 'kunden-zeile',
        role: 'button',
        tabindex: '0',
        onclick: () => {
          griff.close();
          void kundeSetzen(k);
        },
        onkeydown: (e: KeyboardEvent) => {
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          griff.close();
          void kundeSetzen(k);
        },
      },
      el(
        'span',
        { class: 'kunden-text' },
        el('strong', { 'data-roh': '' }, text(k.name) || '—'),
        zweite ? el('small', { 'data-roh': '' }, zweite) : null,
      ),
      erlaubnisBadge(k),
      knoepfe.length ? el('span', { class: 'kunden-knoepfe' }, knoepfe) : null,
    );
  };

  let uhr: ReturnType<typeof setTimeout> | null = null;
  const abbruch = new AbortController();
  const fragen = async (suche: string) => {
    if (!net.online || suche.length < 2) return;
    let antwort: unknown;
    try {
      antwort = await api.get(`/api/v1/customers?q=${encodeURIComponent(suche)}&take=25`, {
        zeitlimit: 8000,
        signal: abbruch.signal,
      });
    } catch {
      return;
    }
    const a = antwort as { kunden?: unknown; items?: unknown } | null;
    const gefunden = Array.isArray(a?.kunden) ? a.kunden : Array.isArray(a?.items) ? a.items : [];
    // The list keeps what the server found, also when the text changed meanwhile; it only draws
    // again for the text it was asked for.
    if (kundenErgaenzen(gefunden) > 0 && feld.value.trim().toLowerCase() === suche && !abbruch.signal.aborted)
      zeichnen();
  };
  feld.addEventListener('input', () => {
    zeichnen();
    if (uhr !== null) clearTimeout(uhr);
    const suche = feld.value.trim().toLowerCase();
    uhr = setTimeout(() => void fragen(suche), SUCHE_PAUSE_MS);
  });

  const griff = modal({
    title: 'Kunde wählen',
    wide: true,
    body: el('div', { class: 'kundenwahl' }, feld, liste),
    actions: [
      net.online && {
        label: 'Kunde trägt sich selbst ein',
        run: () => {
          griff.close();
          selbsteintragung();
        },
      },
      {
        label: '+ Neuer Kunde',
        primary: true,
        run: (close) => {
          close();
          kundenmaske(null);
        },
      },
    ],
    onClose: () => abbruch.abort(),
  });
  const schliessen = griff.close;
  griff.close = () => {
    abbruch.abort();
    if (uhr !== null) clearTimeout(uhr);
    schliessen();
  };
  zeichnen();
  window.addEventListener(STAMMDATEN_GELESEN, zeichnen, { signal: abbruch.signal });
  setTimeout(() => feld.focus(), 60);
}

/** The quick form for a new customer. */
export function kundeAnlegen(): void {
  kundenmaske(null);
}

/** The quick form's fields, in the order of the form. */
const FELDER = [
  ['name', 'Name *', 'text', 'Vor- und Nachname'],
  ['company', 'Firma', 'text', ''],
  ['email', 'E-Mail', 'email', ''],
  ['phone', 'Telefon', 'tel', ''],
  ['street', 'Straße', 'text', ''],
  ['postalCode', 'PLZ', 'text', ''],
  ['city', 'Ort', 'text', ''],
] as const;

type Kontakt = Record<(typeof FELDER)[number][0], string | null>;

/** A refusal as one sentence: the server's `fehler` list joined, else the failure's message. */
function ablehnung(fehler: unknown): string {
  const f = (fehler as { data?: { fehler?: unknown } } | null)?.data?.fehler;
  if (Array.isArray(f) && f.length) return f.map(text).filter(Boolean).join(' ');
  return fehler instanceof Error && fehler.message ? fehler.message : 'Das hat nicht geklappt.';
}

const status = (fehler: unknown): number | undefined => (fehler as { status?: number } | null)?.status;

/** Replaces a customer of the list (and the receipt's) by its stored copy. */
function ersetzen(k: Kunde): void {
  const i = S.kunden.findIndex((x) => x.id === k.id);
  if (i >= 0) S.kunden[i] = k;
  else S.kunden.push(k);
  if (S.kunde?.id === k.id) S.kunde = k;
}

/**
 * The quick form: a new customer (null) or a correction of one's contact data. A correction sends
 * only the fields shown here, so discount, group and limit kept in the back office stay as stored.
 */
export function kundenmaske(kunde: Kunde | null, danach?: () => void): void {
  const eingaben = Object.fromEntries(
    FELDER.map(([feld, , typ, platzhalter]) => [
      feld,
      el('input', {
        type: typ,
        name: feld,
        placeholder: platzhalter || null,
        value: kunde ? text(kunde[feld]) : '',
      }),
    ]),
  ) as Record<(typeof FELDER)[number][0], HTMLInputElement>;
  // The consent on the customer display is offered only where this till can ask for it.
  const einwilligung =
    kunde || !befehlVorhanden('einwilligung')
      ? null
      : el('input', { type: 'checkbox', checked: true, class: 'einwilligung-schalter' });
  const werte = (): Kontakt =>
    Object.fromEntries(
      FELDER.map(([feld]) => {
        const v = eingaben[feld].value.trim();
        return [feld, v === '' ? null : v];
      }),
    ) as Kontakt;
  const body = el(
    'div',
    { class: 'kundenmaske grid2' },
    FELDER.map(([feld, titel]) => el('label', { class: 'field' }, el('span', null, titel), eingaben[feld])),
    einwilligung
      ? el(
          'label',
          { class: 'field schalter' },
          einwilligung,
          el('span', null, 'Einwilligung auf dem Kundendisplay einholen'),
          el('small', null, 'Der Kunde liest den Text und unterschreibt selbst — so ist der Nachweis vollständig.'),
        )
      : null,
    el(
      'p',
      { class: 'hint' },
      kunde
        ? 'Geändert werden hier die Kontaktdaten. Rabatt, Kundengruppe und Limit bleiben dem Back Office vorbehalten.'
        : 'Ohne unterschriebene Einwilligung darf der Kunde nicht beworben werden. Für den reinen Kaufvorgang ist sie nicht nötig.',
    ),
  );

  const aufDenBon = (k: Kunde, neu: boolean, schliessen: () => void) => {
    schliessen();
    void kundeSetzen(k);
    kundenErgaenzen([k]);
    const nummer = text(k.number);
    toast(
      neu ? `${text(k.name)} angelegt (${nummer}).` : `${text(k.name)} gab es schon (${nummer}) — jetzt am Bon.`,
      'ok',
    );
    if (einwilligung?.checked) funktion('einwilligung');
  };

  // A press after a lost answer sends the same customer under the same id, and the server answers
  // the one it made; changed fields are another creation, which its duplicate question catches.
  const anlage = vorgang();
  const anlegen = async (schliessen: () => void, trotzdem = false): Promise<void> => {
    const inhalt = { ...werte(), discountPercent: 0, customData: {} };
    const body = { ...inhalt, clientTransactionId: anlage.fuer(inhalt) };
    let neu: Kunde;
    try {
      neu = await api.post<Kunde>(`/api/v1/customers${trotzdem ? '?trotzdem=true' : ''}`, body);
    } catch (fehler) {
      const kandidaten = (fehler as { data?: { dubletten?: unknown } } | null)?.data?.dubletten;
      if (!trotzdem && status(fehler) === 409 && Array.isArray(kandidaten) && kandidaten.length > 0) {
        dublettenWahl(fehler, kandidaten as Record<string, unknown>[], schliessen);
        return;
      }
      toast(ablehnung(fehler), 'bad');
      return;
    }
    anlage.erledigt();
    aufDenBon(neu, true, schliessen);
  };

  /** A likely duplicate: the cashier takes one of the candidates or creates the new one anyway. */
  const dublettenWahl = (fehler: unknown, kandidaten: Record<string, unknown>[], formZu: () => void) => {
    const satz =
      text((fehler as { data?: { fehler?: unknown } }).data?.fehler) || 'Diesen Kunden gibt es vielleicht schon.';
    const wahl = modal({
      title: 'Gibt es den schon?',
      wide: true,
      body: el(
        'div',
        { class: 'dubletten' },
        el('p', null, satz),
        kandidaten.map((d) =>
          el(
            'button',
            {
              type: 'button',
              class: 'kunden-zeile',
              onclick: async (e: MouseEvent) => {
                const knopf = e.currentTarget as HTMLButtonElement;
                if (knopf.disabled) return;
                knopf.disabled = true;
                try {
                  const k = await api.get<Kunde>(`/api/v1/customers/${encodeURIComponent(text(d.id))}`);
                  wahl.close();
                  aufDenBon(k, false, formZu);
                } catch (f) {
                  toast(ablehnung(f), 'bad');
                } finally {
                  knopf.disabled = false;
                }
              },
            },
            el(
              'span',
              { class: 'kunden-text' },
              el('strong', { 'data-roh': '' }, text(d.name) || '—'),
              el(
                'small',
                { 'data-roh': '' },
                [
                  text(d.nummer ?? d.number),
                  text(d.ort ?? d.city),
                  Array.isArray(d.gruende) ? d.gruende.map(text).join(', ') : '',
                ]
                  .filter(Boolean)
                  .join(' · '),
              ),
            ),
            el('span', { class: 'badge' }, 'Diesen nehmen'),
          ),
        ),
      ),
      actions: [
        {
          label: 'Doch anlegen',
          run: async (close) => {
            await anlegen(() => {
              close();
              formZu();
            }, true);
          },
        },
        { label: 'Zurück', primary: true, run: (close) => close() },
      ],
    });
  };

  const speichern = async (schliessen: () => void): Promise<void> => {
    if (!kunde) return;
    const kontakt = werte();
    let gespeichert: Kunde | null;
    try {
      gespeichert = await api.put<Kunde | null>(`/api/v1/customers/${encodeURIComponent(kunde.id)}`, kontakt);
    } catch (fehler) {
      toast(ablehnung(fehler), 'bad');
      return;
    }
    const k = gespeichert && typeof gespeichert.id === 'string' ? gespeichert : ({ ...kunde, ...kontakt } as Kunde);
    ersetzen(k);
    schliessen();
    renderBon();
    danach?.();
    toast(`${text(k.name)} ist geändert.`, 'ok');
  };

  modal({
    title: kunde ? el('span', null, el('span', { 'data-roh': '' }, text(kunde.name)), ' ändern') : 'Neuer Kunde',
    wide: true,
    body,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: kunde ? 'Speichern' : 'Anlegen',
        primary: true,
        run: async (close) => {
          if (!eingaben.name.value.trim()) {
            toast('Bitte einen Namen eingeben.', 'bad');
            return;
          }
          if (kunde) await speichern(close);
          else await anlegen(close);
        },
      },
    ],
  });
  eingaben.name.focus();
}
