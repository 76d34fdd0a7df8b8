// The receipt column: the customer box, the lines, the selected line's actions, the sums, the
// receipt action bar, the closed-register notice and the pay bar. One drawing makes the whole
// column from the state; each drawing also rebuilds the deposit lines, asks the promotions
// preview and feeds the customer display, so those follow every change of the receipt.
import { emojiSymbol, icon } from '../../shared/icons.js';
import { api, el, fmt, MINUS, net, toast } from '../../shared/core.js';
import { mengeText } from '../menge.js';
import { kundenkarteAnbieten } from '../../shared/kundenkarte-anbieten.js';
import { funktion } from '../befehle.js';
import { aktionenHolen, couponEntfernen } from '../dienste/aktionen.js';
import { abzugBleibt, mengeAendern, unverkaufteAnzahlung } from '../dienste/bonaktionen.js';
import { zeilenwert } from '../dienste/bonregeln.js';
import { bonSummen, SPUR } from '../dienste/bonsummen.js';
import { displaySenden } from '../dienste/display.js';
import { bestellungLoslassen } from '../dienste/gastrovormerkung.js';
import { sitzungPruefen } from '../dienste/kassensitzung.js';
import { telefonAnruferFeld } from '../dienste/telefonanrufer.js';
import { telefonBestellleiste } from '../dienste/telefonbestellung.js';
import { telefonZeitFeld } from '../dienste/telefonzeit.js';
import { pfandAbgleichen } from '../dienste/pfand.js';
import { kartenCodeAufsDisplay } from '../dienste/proben.js';
import { zeilenRabatt } from '../dienste/rabatte.js';
import { zahlungOeffnen } from '../dienste/zahlung.js';
import { darf } from '../rechte.js';
import type { Bonzeile, Treuekonto } from '../typen.js';
import { bonleisteBauen, renderBon as neuZeichnen, renderKunde } from '../zeichner.js';
import { S } from '../zustand.js';

const prozent = (n: number) => `${fmt.num(n)} %`;

let vorschauGeplant = false;
function vorschauPlanen(): void {
  if (vorschauGeplant) return;
  vorschauGeplant = true;
  setTimeout(() => {
    vorschauGeplant = false;
    void aktionenHolen().catch(() => undefined);
  }, 0);
}

/** Draws the whole column; nothing at all while the login screen stands. */
export function renderBon(): void {
  const spalte = document.getElementById('bon');
  if (!spalte) return;
  pfandAbgleichen();
  // A form of the telephone order stays standing while its step does, so that a redraw while
  // somebody types keeps the field, its text and the keyboard.
  const telefonform =
    S.telefonmodus === 'zeit' ? telefonZeitFeld() : S.telefonmodus === 'anrufer' ? telefonAnruferFeld() : null;
  // The list of lines stays in place and keeps the rows whose content is unchanged; everything
  // else of the column is made anew. A receipt of a hundred lines then costs one new row per press.
  for (const k of [...spalte.children]) if (k !== listeElement && k !== telefonform) k.remove();
  // The preview is asked once the line stands: the drawing never waits for the network.
  vorschauPlanen();
  displaySenden('bon');

  spalte.classList.toggle('am-anrufer', S.telefonmodus === 'anrufer');
  // The pickup-time step of a telephone order owns the column; the top bar still names the caller.
  if (telefonform && S.telefonmodus === 'zeit') {
    listeElement?.remove();
    renderKunde();
    if (telefonform.parentElement !== spalte) spalte.append(telefonform);
    return;
  }

  // During a call the receipt is the telephone's: it is placed, not paid, and needs no session.
  const amTelefon = S.amTelefon || S.telefonat !== null;
  const summen = bonSummen();
  const liste = zeilenliste(spalte);
  const danach = [
    auswahlAktionen(),
    summenblock(summen),
    S.telefonmodus === 'anrufer' ? null : bonleisteBauen(),
    amTelefon ? null : kasseZuHinweis(),
    amTelefon ? telefonBestellleiste(summen.zuZahlen) : zahlleiste(summen.zuZahlen),
  ];
  if (liste.parentElement !== spalte) spalte.append(liste);
  if (telefonform && telefonform.nextElementSibling !== liste) liste.before(telefonform);
  spalte.prepend(kundenkasten());
  liste.after(...danach.filter((t): t is HTMLElement => t !== null));
}

// ---------------------------------------------------------------------------------------------
// Customer box

function kundenkasten(): HTMLElement {
  const box = el('div', { class: 'bonkunde' });
  // The customer's chip stands in the top bar; the box only takes the loyalty buttons.
  renderKunde();
  const k = S.kunde;
  if (k && net.online) {
    if (!S.punkte && darf('customer.write'))
      box.append(
        el(
          'button',
          {
            type: 'button',
            class: 'btn klein',
            title: 'Der Kunde sammelt sonst keine Punkte.',
            onclick: () => void aufnehmen(k.id, String(k.name ?? '')),
          },
          '★ Ins Treueprogramm aufnehmen',
        ),
      );
    if (darf('customer.read'))
      box.append(
        el(
          'button',
          {
            type: 'button',
            class: 'btn klein',
            title: 'Zeigt einen QR-Code — der Kunde scannt ihn und hat die Karte in der Wallet.',
            onclick: () =>
              void kundenkarteAnbieten({
                kundeId: k.id,
                name: String(k.name ?? ''),
                kasseId: S.kasse?.id ?? null,
                aufDisplay: (inhalt) => kartenCodeAufsDisplay(inhalt ? { ...inhalt } : null),
              }),
          },
          emojiSymbol('▣', 14),
          ' Karte aufs Telefon',
        ),
      );
  }
  return box;
}

async function aufnehmen(kundeId: string, name: string): Promise<void> {
  // The enrolment dialog loads when it is first asked for: the till starts without it, and it
  // needs the server anyway.
  let treue: typeof import('../../shared/treue.js');
  try {
    treue = await import('../../shared/treue.js');
  } catch {
    toast('Die Aufnahme ließ sich nicht öffnen. Bitte die Verbindung prüfen und noch einmal versuchen.', 'bad');
    return;
  }
  const konto = await treue.treueAufnehmen({
    kundeId,
    name,
    aufgenommen: S.kassierer?.name ?? null,
    kasseId: S.kasse?.id ?? null,
  });
  if (!konto) return;
  let neu: Treuekonto | null = null;
  try {
    neu = (await api.get(`/api/v1/loyalty/accounts/${encodeURIComponent(kundeId)}`)) as Treuekonto | null;
  } catch {
    neu = null;
  }
  if (S.kunde?.id !== kundeId) return;
  S.punkte = neu && typeof neu === 'object' ? neu : null;
  toast(S.punkte ? `${name} sammelt jetzt Punkte.` : 'Aufgenommen.', 'ok');
  neuZeichnen();
}

// ---------------------------------------------------------------------------------------------
// Lines

function detailText(z: Bonzeile): string {
  const teile = [`${mengeText(z.menge)} × ${fmt.eur(z.preis)}`];
  if (Number(z.rabatt)) teile.push(`${MINUS}${prozent(Number(z.rabatt))}`);
  if (Number(z.rabattWert)) teile.push(`${MINUS}${fmt.eur(Number(z.rabattWert))}`);
  if (typeof z.seriennummer === 'string' && z.seriennummer) teile.push(`SN ${z.seriennummer}`);
  if (z.pfand) teile.push('Pfand');
  if (z.leergut) teile.push('Leergut zurück');
  if (z.differenz) teile.push('§ 25a');
  return teile.join(' · ');
}

function bildquadrat(z: Bonzeile): HTMLElement {
  const q = el('span', { class: 'bonbild' });
  if (typeof z.bild === 'string' && z.bild) {
    const img = el('img', { src: z.bild, alt: '', loading: 'lazy' });
    q.append(img);
  } else q.append(emojiSymbol(typeof z.symbol === 'string' && z.symbol ? z.symbol : '🛍', 20, 1.7, '🛍'));
  return q;
}

let listeElement: HTMLElement | null = null;
let leerHinweis: HTMLElement | null = null;
let zeilenGemerkt = new Map<string, { stand: string; zeile: HTMLElement }>();

function zeileBauen(z: Bonzeile): HTMLElement {
  const bestandteile = Array.isArray(z.bestandteile)
    ? (z.bestandteile as { menge: number; name: string }[]).map((b) =>
        el('span', { class: 'bestandteil', 'data-roh': '' }, `↳ ${mengeText(b.menge * z.menge)} × ${b.name}`),
      )
    : null;
  const inhalt = [
    bildquadrat(z),
    el(
      'span',
      { class: 'bonzeile-text' },
      el('span', { class: 'bonzeile-name', 'data-roh': '' }, z.name),
      el('small', { class: 'bonzeile-detail', 'data-roh': '' }, detailText(z)),
      bestandteile,
    ),
    el('span', { class: 'bonzeile-wert' }, fmt.eur(zeilenwert(z))),
  ];
  // Deposit lines are made anew from their goods on every drawing: a change to them would not last.
  if (z.pfand) return el('div', { class: 'bonzeile pfand' }, inhalt);
  return el(
    'button',
    {
      type: 'button',
      class: z.key === S.auswahl ? 'bonzeile gewaehlt' : 'bonzeile',
      'aria-pressed': String(z.key === S.auswahl),
      onclick: () => {
        S.auswahl = S.auswahl === z.key ? null : z.key;
        neuZeichnen();
      },
    },
    inhalt,
  );
}

/** Everything a row shows; a row whose text is the same is kept as it stands. */
function zeilenstand(z: Bonzeile): string {
  return JSON.stringify([
    z.pfand === true,
    z.key === S.auswahl,
    z.name,
    detailText(z),
    fmt.eur(zeilenwert(z)),
    z.bild ?? null,
    z.symbol ?? null,
    z.bestandteile ?? null,
    z.menge,
  ]);
}

let fokusNach: HTMLElement | null = null;

function zeilenliste(spalte: HTMLElement): HTMLElement {
  if (!listeElement || listeElement.parentElement !== spalte) {
    listeElement = el('div', { class: 'bonzeilen' });
    zeilenGemerkt = new Map();
  }
  const liste = listeElement;
  let soll: HTMLElement[];
  if (S.bon.length === 0) {
    leerHinweis ??= el(
      'p',
      { class: 'bonleer' },
      'Bon ist leer.',
      el('br'),
      el('small', {}, 'Artikel wählen oder Barcode scannen.'),
    );
    soll = [leerHinweis];
    zeilenGemerkt = new Map();
  } else {
    const neu = new Map<string, { stand: string; zeile: HTMLElement }>();
    soll = S.bon.map((z) => {
      const stand = zeilenstand(z);
      const alt = zeilenGemerkt.get(z.key);
      if (alt && alt.stand === stand && !neu.has(z.key)) {
        neu.set(z.key, alt);
        return alt.zeile;
      }
      const zeile = zeileBauen(z);
      // A row made anew in place of a focused one takes the focus over, so the keyboard stays on the line.
      if (alt?.zeile.contains(document.activeElement)) fokusNach = zeile;
      neu.set(z.key, { stand, zeile });
      return zeile;
    });
    zeilenGemerkt = neu;
  }
  // Stale rows leave first, so that the rows in place all stay where they stand: a line grown in
  // the middle of a long receipt then costs one row going in, not a move of every row after it
  // (which would also take the focus from a row further down).
  const bleibt = new Set<Node>(soll);
  for (let k = liste.firstChild; k; ) {
    const weiter = k.nextSibling;
    if (!bleibt.has(k)) k.remove();
    k = weiter;
  }
  let kind = liste.firstChild;
  for (const n of soll) {
    if (kind === n) kind = kind.nextSibling;
    else liste.insertBefore(n, kind);
  }
  if (fokusNach) {
    if (fokusNach.isConnected) fokusNach.focus({ preventScroll: true });
    fokusNach = null;
  }
  return liste;
}

function auswahlAktionen(): HTMLElement | null {
  const z = S.bon.find((x) => x.key === S.auswahl && !x.pfand);
  if (!z) return null;
  // Quantity controls never turn a refund into a charge nor round a weight: negative lines and
  // serial pieces keep their quantity, and a weighed line is never lifted to 1.
  const fest = zeilenwert(z) < 0 || z.menge < 0 || !!z.serienId || z.abzug === true;
  const ganz = Number.isInteger(z.menge);
  const mengenreihe = el(
    'div',
    { class: 'auswahl-reihe' },
    fest
      ? null
      : el(
          'button',
          {
            type: 'button',
            class: 'btn',
            title: 'Eine weniger',
            disabled: z.menge - 1 < 1,
            onclick: () => {
              if (z.menge - 1 < 1) return;
              z.menge -= 1;
              neuZeichnen();
            },
          },
          '−',
        ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn menge',
        title: 'Menge eintippen',
        disabled: fest || !ganz,
        onclick: () => void mengeAendern(z),
      },
      `Menge · ${mengeText(z.menge)}`,
    ),
    fest
      ? null
      : el(
          'button',
          {
            type: 'button',
            class: 'btn',
            title: 'Eine mehr',
            onclick: () => {
              z.menge += 1;
              neuZeichnen();
            },
          },
          '+',
        ),
  );
  const aktionen = el(
    'div',
    { class: 'auswahl-reihe' },
    el(
      'button',
      { type: 'button', class: 'btn', disabled: !darf('sale.discount'), onclick: () => zeilenRabatt(z) },
      'Rabatt',
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn danger',
        onclick: () => {
          if (abzugBleibt(z)) return;
          unverkaufteAnzahlung([z]);
          S.bon = S.bon.filter((x) => x.key !== z.key);
          // An emptied receipt holds no restaurant order any more: the till lets it go.
          if (S.bon.length === 0) bestellungLoslassen();
          S.auswahl = null;
          neuZeichnen();
        },
      },
      'Entfernen',
    ),
  );
  return el('div', { class: 'auswahl' }, mengenreihe, aktionen);
}

// ---------------------------------------------------------------------------------------------
// Sums

const reihe = (name: string | HTMLElement, wert: string, klasse = 'summe-reihe') =>
  el('div', { class: klasse }, el('span', {}, name), el('span', { class: 'summe-wert' }, wert));

function summenblock(s: ReturnType<typeof bonSummen>): HTMLElement {
  const block = el('div', { class: 'bonsumme' });
  let zwischen = false;
  if (s.bonrabatt > 0) {
    block.append(reihe('Zwischensumme', fmt.eur(s.zwischensumme)));
    zwischen = true;
    const p = Number(S.bonRabatt) || 0;
    const w = Number(S.bonRabattWert) || 0;
    const name = p && w ? `Bonrabatt ${prozent(p)} + ${fmt.eur(w)}` : p ? `Bonrabatt ${prozent(p)}` : 'Bonrabatt';
    block.append(reihe(name, `${MINUS}${fmt.eur(s.bonrabatt)}`));
  }
  const treffer = Array.isArray(S.aktionen?.treffer) ? (S.aktionen.treffer as Record<string, unknown>[]) : [];
  if (s.aktionsrabatt > 0 || treffer.length) {
    if (!zwischen) block.append(reihe('Zwischensumme', fmt.eur(s.zwischensumme)));
    let benannt = 0;
    for (const t of treffer) {
      const e = Number(t.ersparnis) || 0;
      benannt += e;
      block.append(
        reihe(el('span', { 'data-roh': '' }, String(t.name ?? '')), e > SPUR ? `${MINUS}${fmt.eur(e)}` : ''),
      );
    }
    if (s.aktionsrabatt - benannt > SPUR)
      block.append(reihe('Aktionsrabatt', `${MINUS}${fmt.eur(s.aktionsrabatt - benannt)}`));
  }
  if (S.coupon)
    block.append(
      el(
        'div',
        { class: 'summe-reihe bon-coupon' },
        el('span', { 'data-roh': '' }, `Coupon ${S.coupon}`),
        el(
          'button',
          { type: 'button', class: 'btn bon-coupon-weg', 'aria-label': 'Coupon entfernen', onclick: couponEntfernen },
          icon('papierkorb', 16),
        ),
      ),
    );
  if (s.gutscheinAnteil > 0) {
    block.append(reihe(`${S.gutscheine.length} Gutschein(e)`, `${MINUS}${fmt.eur(s.gutscheinAnteil)}`));
    if (s.gutscheinWert - s.gutscheinAnteil > SPUR)
      block.append(reihe('bleibt auf dem Gutschein', fmt.eur(s.gutscheinWert - s.gutscheinAnteil), 'summe-reihe dim'));
  }
  if (s.punkteAnteil > 0)
    block.append(reihe(`Treuepunkte (${fmt.num(S.punkteEinloesen)})`, `${MINUS}${fmt.eur(s.punkteAnteil)}`));
  else if (S.punkte && Number(S.punkte.punkte)) block.append(punktereihe(S.punkte));
  block.append(
    el(
      'div',
      { class: 'summe-reihe dim' },
      el('span', {}, `${S.bon.length} Position(en)`),
      el('span', { 'data-roh': '' }, S.kassierer?.name ?? ''),
    ),
    reihe('Summe', fmt.eur(s.summe), 'summe-reihe gross'),
  );
  if (Math.abs(s.zuZahlen - s.summe) > SPUR / 4)
    block.append(reihe('Zu zahlen', fmt.eur(s.zuZahlen), 'summe-reihe gross'));
  return block;
}

function punktereihe(k: Treuekonto): HTMLElement {
  const punkte = Number(k.punkte) || 0;
  const text = `Treuepunkte vorhanden: ${fmt.num(punkte)} · ${fmt.eur(Number(k.punktewert) || 0)}`;
  const fehlen = (Number(k.mindestpunkte) || 0) - punkte;
  if (k.einloesbar && S.bon.length > 0)
    return el(
      'button',
      {
        type: 'button',
        class: 'summe-reihe dim punkte',
        title: 'Treuepunkte auf diesen Bon anrechnen',
        onclick: () => funktion('punkte'),
      },
      el('span', {}, text),
      el('span', { class: 'badge ok' }, 'anrechnen'),
    );
  const badge =
    fehlen > 0
      ? el(
          'span',
          { class: 'badge', title: `Einlösen ist ab ${fmt.num(Number(k.mindestpunkte))} Punkten möglich.` },
          `noch ${fmt.num(fehlen)} bis ${fmt.num(Number(k.mindestpunkte))}`,
        )
      : !k.einloesbar
        ? el('span', { class: 'badge' }, 'Karte gesperrt')
        : el('span', { class: 'badge' }, 'erst etwas auf den Bon');
  return el('div', { class: 'summe-reihe dim punkte' }, el('span', {}, text), badge);
}

// ---------------------------------------------------------------------------------------------
// Closed register, pay bar

function kasseZuHinweis(): HTMLElement | null {
  if (S.sitzung || !net.online) return null;
  const darfOeffnen = darf('session.close');
  return el(
    'div',
    { class: 'kasse-zu', role: 'status' },
    el('strong', {}, 'Kasse nicht geöffnet'),
    el(
      'p',
      {},
      darfOeffnen
        ? 'Verkaufen geht erst nach dem Öffnen — mit gezähltem Wechselgeld.'
        : 'Verkaufen geht erst, wenn jemand mit dem Recht zum Kassenabschluss sie öffnet.',
    ),
    darfOeffnen
      ? el(
          'button',
          { type: 'button', class: 'btn primary', onclick: () => void sitzungPruefen({ fragen: true }) },
          'Öffnen',
        )
      : null,
  );
}

function zahlleiste(zuZahlen: number): HTMLElement {
  const zu = !S.sitzung && net.online;
  const knopf = el(
    'button',
    {
      type: 'button',
      id: 'bezahlen',
      class: zuZahlen < 0 ? 'btn primary bezahlen auszahlung' : 'btn primary bezahlen',
      disabled: S.bon.length === 0 || zu,
      title: zu ? 'Die Kasse ist nicht geöffnet.' : null,
      onclick: () => void zahlungOeffnen(),
    },
    el('span', {}, 'Bezahlen'),
    el('span', { class: 'bezahlen-betrag' }, fmt.eur(zuZahlen)),
  );
  return el('div', { class: 'zahlleiste' }, knopf);
}
