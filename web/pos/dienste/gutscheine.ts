// Vouchers and loyalty points lower what is left to collect; neither is a payment method and
// nothing is redeemed here. The till notes a checked voucher and the points to credit, and the
// sale sends them; the server books both from its own records.
import { api, el, fmt, modal, net, toast } from '../../shared/core.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { punkteangebot } from '../../shared/punkteangebot.js';
import { bonSummen } from './bonsummen.js';
import { bonSummeRoh, gutscheinEintrag } from './codes.js';

interface Gutschein {
  code?: unknown;
  typ?: unknown;
  status?: unknown;
  restwert?: unknown;
  gueltigBis?: unknown;
  einloesbar?: unknown;
  hinweis?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Looks a voucher up by its code and lays it on the receipt when it can be redeemed. */
export function gutscheinEinloesen(): void {
  if (!net.online) {
    toast('Gutscheine brauchen eine Verbindung.', 'warn');
    return;
  }
  const feld = el('input', {
    type: 'text',
    class: 'gutschein-code',
    placeholder: 'GS-XXXX-XXXX-XXXX',
    autocomplete: 'off',
    autocapitalize: 'characters',
    'aria-label': 'Gutscheincode',
  });
  const ergebnis = el('div', { class: 'gutschein-ergebnis', 'aria-live': 'polite' });
  let frage = 0;
  const pruefen = async () => {
    const code = feld.value.trim().toUpperCase();
    if (code.length < 6) return;
    ergebnis.replaceChildren();
    const meine = ++frage;
    let g: Gutschein | null;
    try {
      g = (await api.get(`/api/v1/vouchers/${encodeURIComponent(code)}?bonSumme=${bonSummeRoh()}`, {
        zeitlimit: 10_000,
      })) as Gutschein | null;
      if (!g || typeof g !== 'object') throw new Error('leer');
    } catch {
      if (meine === frage) ergebnis.replaceChildren(el('div', { class: 'notice bad' }, 'Gutschein nicht gefunden.'));
      return;
    }
    // Only the newest lookup draws: an earlier, slower answer never replaces a later code's.
    if (meine !== frage) return;
    const gut = g.einloesbar === true;
    const restwert = Number(g.restwert) || 0;
    // A discount voucher is worth its percent of the receipt, not a balance.
    const prozent = gutscheinEintrag(g, code).prozent;
    const wert = prozent !== undefined ? `${fmt.num(prozent)} %` : fmt.eur(restwert);
    const gueltig = text(g.gueltigBis);
    const anzeige: HTMLElement[] = [
      el(
        'div',
        { class: gut ? 'notice ok' : 'notice bad' },
        el('strong', { 'data-roh': '' }, `${text(g.typ)} · ${text(g.status)}`),
        el(
          'div',
          null,
          `${prozent !== undefined ? wert : `Restwert ${wert}`}${gueltig ? ` · gültig bis ${fmt.d(gueltig)}` : ''}`,
        ),
        text(g.hinweis) ? el('div', { class: 'hint' }, text(g.hinweis)) : null,
      ),
    ];
    if (gut)
      anzeige.push(
        el(
          'button',
          {
            type: 'button',
            class: 'btn primary',
            onclick: () => {
              const gcode = text(g.code) || code;
              if (S.gutscheine.some((x) => x.code === gcode)) {
                toast('Der Gutschein liegt schon auf dem Bon.', 'warn');
                return;
              }
              S.gutscheine = [...S.gutscheine, gutscheinEintrag(g, gcode)];
              griff.close();
              toast(`Gutschein über ${wert} vorgemerkt.`, 'ok');
              renderBon();
            },
          },
          'Auf den Bon legen',
        ),
      );
    ergebnis.replaceChildren(...anzeige);
  };
  feld.addEventListener('input', () => {
    feld.value = feld.value.toUpperCase();
  });
  feld.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void pruefen();
  });
  const griff = modal({
    title: 'Gutschein einlösen',
    body: el(
      'div',
      { class: 'gutschein-einloesen' },
      el(
        'div',
        { class: 'gutschein-zeile' },
        feld,
        el('button', { type: 'button', class: 'btn', onclick: () => void pruefen() }, 'Prüfen'),
      ),
      ergebnis,
    ),
  });
  setTimeout(() => feld.focus(), 60);
}

/** Credits the customer's points against the receipt, up to the programme's share. */
export function punkteEinloesen(): void {
  const konto = S.punkte;
  if (konto?.einloesbar !== true) {
    toast('Für diesen Kunden sind keine Punkte einlösbar.', 'warn');
    return;
  }
  if (!konto) return;
  // The share is of the receipt as it is charged, after its discount and promotions, as booked.
  const summen = bonSummen();
  const angebot = punkteangebot(konto, summen.summe, summen.summe - summen.gutscheinAnteil);
  const praemien = Array.isArray(konto.praemien) ? (konto.praemien as Record<string, unknown>[]) : [];
  modal({
    title: 'Treuepunkte',
    body: el(
      'div',
      { class: 'punkte-einloesen' },
      el(
        'div',
        { class: 'notice ok' },
        el('strong', null, `${fmt.num(Number(konto.punkte) || 0)} Punkte · ${fmt.eur(konto.punktewert)}`),
        el('div', null, `Auf diesen Bon anrechenbar: bis ${fmt.eur(angebot.anrechenbar)}`),
        angebot.gedeckelt
          ? el(
              'small',
              null,
              'Das Programm „',
              el('span', { 'data-roh': '' }, text(konto.programm)),
              `" lässt höchstens ${fmt.num(Number(konto.hoechstanteil))} % des Bons in Punkten zu. Der Rest wird kassiert.`,
            )
          : null,
      ),
      praemien.length > 0
        ? el(
            'div',
            { class: 'card praemien' },
            el('h3', null, 'Prämien'),
            praemien.map((p) =>
              el(
                'div',
                { class: p.erreichbar ? 'praemie' : 'praemie blass' },
                el('span', { 'data-roh': '' }, text(p.name)),
                el('small', null, `${fmt.num(Number(p.punkte) || 0)} Punkte`),
                p.erreichbar
                  ? el('span', { class: 'badge ok' }, 'verfügbar')
                  : el('span', { class: 'badge' }, 'noch nicht'),
              ),
            ),
          )
        : null,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: `${fmt.eur(angebot.anrechenbar)} anrechnen`,
        primary: true,
        run: (close) => {
          // The customer may have changed behind the dialog; these points are not the new one's.
          if (S.punkte !== konto) {
            close();
            return;
          }
          S.punkteEinloesen = angebot.punkte;
          S.punkteWert = angebot.anrechenbar;
          close();
          toast(`${fmt.num(angebot.punkte)} Punkte werden angerechnet.`, 'ok');
          renderBon();
        },
      },
    ],
  });
}
