// The consent form: the customer reads the templates the till asked for, ticks what they agree to
// and signs on the screen, or refuses. Nothing is ticked in advance (a box ticked beforehand is no
// consent), and the form, ticks and strokes stay until an answer has been stored, so a failed post
// can be pressed again without signing anew.
import { api, el, type ModalGriff, modal } from '../shared/core.js';
import { liste, marke, text } from './bildschirme.js';
import { anzeige, type Daten, S } from './zustand.js';

const STRICH = '#0f1419';

/** Whether the signature pad stands on the page; no drawing may replace it then. */
export function padDa(): boolean {
  return document.querySelector('#flaeche canvas.pad') !== null;
}

/** The form's open notice; it belongs to the form and goes with it. */
let hinweis: ModalGriff | null = null;

function melden(satz: string): void {
  hinweis = modal({ title: satz, actions: [{ label: 'OK', primary: true, run: (close) => close() }] });
}

/** Closes a notice the form left open, before another screen replaces the form. */
export function hinweisSchliessen(): void {
  hinweis?.close();
  hinweis = null;
}

/** The answer the till reads: consent with the picture and the ticked ids, or a refusal. */
export function antwort(
  erteilt: boolean,
  unterschrift: string | null,
  texte: string[],
  kundeId: unknown,
): Record<string, unknown> {
  return {
    erteilt,
    unterschrift: erteilt ? unterschrift : null,
    texte: erteilt ? texte : [],
    kundeId: kundeId ?? null,
    geraet: (navigator.userAgent ?? '').slice(0, 120),
    zeitpunkt: new Date().toISOString(),
  };
}

/** A full screen of the display's own: icon, heading and line, without the corner logo. */
export function zeichneVoll(f: HTMLElement, symbol: string, titel: string, zeile: string): void {
  f.replaceChildren(
    el(
      'div',
      { class: 'voll' },
      el('div', { class: 'voll-symbol', 'aria-hidden': 'true' }, symbol),
      el('h1', null, titel),
      el('p', null, zeile),
    ),
  );
}

/** The signature pad: strokes from pointer input, and whether anything was drawn since it was cleared. */
function unterschriftsfeld(): { canvas: HTMLCanvasElement; signiert: () => boolean; leeren: () => void } {
  const canvas = el('canvas', { class: 'pad', 'aria-label': 'Unterschriftsfeld' });
  let stift: CanvasRenderingContext2D | null = null;
  let signiert = false;
  let letzter: { x: number; y: number } | null = null;
  const punkt = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // Sized once it is laid out, to its size on the screen in device pixels, so strokes are sharp.
  // A form replaced meanwhile has no pad left to size.
  setTimeout(() => {
    if (!canvas.isConnected) return;
    const r = canvas.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(r.width * dpr));
    canvas.height = Math.max(1, Math.round(r.height * dpr));
    stift = canvas.getContext('2d');
    if (!stift) return;
    stift.scale(dpr, dpr);
    stift.lineWidth = 2.4;
    stift.lineCap = 'round';
    stift.lineJoin = 'round';
    stift.strokeStyle = STRICH;
  }, 30);
  canvas.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    letzter = punkt(e);
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!letzter || !stift) return;
    const neu = punkt(e);
    stift.beginPath();
    stift.moveTo(letzter.x, letzter.y);
    stift.lineTo(neu.x, neu.y);
    stift.stroke();
    letzter = neu;
    signiert = true;
  });
  const ende = () => {
    letzter = null;
  };
  for (const art of ['pointerup', 'pointerleave', 'pointercancel'] as const) canvas.addEventListener(art, ende);
  return {
    canvas,
    signiert: () => signiert,
    leeren: () => {
      stift?.save();
      stift?.setTransform(1, 0, 0, 1, 0, 0);
      stift?.clearRect(0, 0, canvas.width, canvas.height);
      stift?.restore();
      signiert = false;
    },
  };
}

export function zeichneEinwilligung(f: HTMLElement, d: Daten): void {
  const vorlagen = liste(d.texte);
  const pad = unterschriftsfeld();
  const haken = vorlagen.map(() => el('input', { type: 'checkbox', class: 'haken' }));
  const boxen = vorlagen.map((v, i) =>
    el(
      'label',
      { class: 'vorlage' },
      haken[i],
      el(
        'span',
        { class: 'vorlage-text' },
        el('strong', { 'data-roh': '' }, text(v.name)),
        el('span', { 'data-roh': '' }, text(v.text)),
        text(v.withdrawalNotice) && el('small', { class: 'widerruf', 'data-roh': '' }, text(v.withdrawalNotice)),
        el('small', { class: 'fassung' }, 'Fassung ', el('span', { 'data-roh': '' }, text(v.version))),
      ),
    ),
  );

  let sendet = false;
  const senden = async (erteilt: boolean) => {
    if (sendet) return;
    if (erteilt && !pad.signiert()) {
      melden('Bitte unterschreiben Sie zuerst.');
      return;
    }
    sendet = true;
    const ids = vorlagen.filter((_, i) => haken[i].checked).map((v) => text(v.id));
    const payload = antwort(erteilt, erteilt ? pad.canvas.toDataURL('image/png') : null, ids, d.kundeId);
    try {
      await api.post(
        '/api/v1/display',
        { registerId: S.kasseId, mode: 'einwilligung-fertig', payload },
        { zeitlimit: 15_000 },
      );
    } catch {
      melden('Die Einwilligung konnte nicht gespeichert werden.');
      return;
    } finally {
      sendet = false;
    }
    // Another state may have replaced the form meanwhile; then that one stands.
    if (!pad.canvas.isConnected) return;
    S.modus = 'danke-einwilligung';
    S.beruehrt = Date.now();
    anzeige.vergessen();
    if (erteilt) zeichneVoll(f, '\u270D\uFE0F', 'Vielen Dank', 'Ihre Einwilligung wurde gespeichert.');
    else zeichneVoll(f, '\u{1F44D}', 'Alles klar', 'Wir werben nicht ohne Ihre Zustimmung.');
  };

  const knopf = (label: string, klasse: string, tun: () => void) =>
    el('button', { type: 'button', class: klasse, onclick: tun }, label);
  const form = el(
    'div',
    { class: 'einwilligung' },
    el(
      'header',
      { class: 'einwilligung-kopf' },
      marke(false),
      text(d.kunde)
        ? el('span', { class: 'kunde', 'data-roh': '' }, text(d.kunde))
        : el('span', { class: 'kunde' }, 'Neuer Kunde'),
    ),
    el('h1', null, 'Ihre Einwilligung'),
    boxen,
    el('p', { class: 'pad-label' }, 'Bitte hier unterschreiben'),
    pad.canvas,
    el(
      'div',
      { class: 'einwilligung-knoepfe' },
      knopf('Löschen', 'btn', () => pad.leeren()),
      knopf('Ablehnen', 'btn breit', () => void senden(false)),
      knopf('Einwilligen und unterschreiben', 'btn primary breit', () => void senden(true)),
    ),
  );
  // Every touch keeps the form standing: its idle time counts from the last one.
  form.addEventListener('pointerdown', () => {
    S.beruehrt = Date.now();
  });
  f.append(form);
}
