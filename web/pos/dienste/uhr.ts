// The clock of the top bar and the time of day the till shows. The date names its weekday in the
// language in force (no dictionary row could follow a clock that is rewritten in place); the time
// of day has the same form in every language.
import { ortscode } from '../../shared/sprache.js';

const ZEIT = new Intl.DateTimeFormat('de-DE', { hour: '2-digit', minute: '2-digit' });

// A format is costly to make and the clock ticks every few seconds: one per locale.
let tagesform: { ort: string; form: Intl.DateTimeFormat } | undefined;
function tagesformat(): Intl.DateTimeFormat {
  const ort = ortscode();
  if (tagesform?.ort !== ort)
    tagesform = {
      ort,
      form: new Intl.DateTimeFormat(ort, { weekday: 'short', day: '2-digit', month: '2-digit', year: 'numeric' }),
    };
  return tagesform.form;
}

/** The clock's two texts: "Mo., 05.01.2026" (in English "Mon, 05/01/2026") and "09:41"; no seconds. */
export function uhrText(jetzt: Date = new Date()): { tag: string; zeit: string } {
  return { tag: tagesformat().format(jetzt), zeit: ZEIT.format(jetzt) };
}

/** Rewrites the clock of the top bar; nothing when there is none (the login screen). */
export function uhrTicken(): void {
  const uhr = document.getElementById('uhr');
  if (!uhr) return;
  const { tag, zeit } = uhrText();
  const datum = uhr.querySelector('.datum');
  const uhrzeitFeld = uhr.querySelector('.zeit');
  if (datum) datum.textContent = tag;
  if (uhrzeitFeld) uhrzeitFeld.textContent = zeit;
}

/** The local time of day of a time text, as "HH:MM"; "—" for none or for a text that is no time. */
export function uhrzeit(wert: string | null | undefined): string {
  if (!wert) return '—';
  const d = new Date(wert);
  return Number.isNaN(d.getTime()) ? '—' : ZEIT.format(d);
}
