// The self-registration page: after a till's invitation a customer enters their own data on their
// own phone. The form shows only once the server confirmed the invitation; no consent is ticked in
// advance; the used code leaves the address. Every text from the server enters the page as text.
import { nachholen } from '../shared/core/takt.js';
import { $, el, holen, KeineAntwort, markeHolen, satz } from '../gutschein/rahmen.js';

interface Vorlage {
  id: string;
  name?: string;
  text?: string;
  withdrawalNotice?: string;
}

interface Einladung {
  betrieb?: string;
  einwilligungen?: Vorlage[];
}

interface Eintrag {
  name?: string;
  einwilligungen?: number;
  treuekonto?: boolean;
  karte?: { url?: string };
}

const code = new URLSearchParams(location.search).get('code') ?? '';
const pfad = `/api/v1/kundenaufnahme/${encodeURIComponent(code)}`;
const ZU_VIELE = 'Zu viele Versuche. Bitte in einer Minute noch einmal.';
const form = $<HTMLFormElement>('form');
const senden = $<HTMLButtonElement>('absenden');

export function zeigeFehler(text: string, titel = 'Dieser Code gilt nicht mehr'): void {
  $('laedt').hidden = true;
  form.hidden = true;
  $('fehler-titel').textContent = titel;
  $('fehler-text').textContent = text;
  $('fehlerteil').hidden = false;
}

/** The withdrawal notes of all templates, trimmed, each once, in the order they first appear. */
export function widerrufe(vorlagen: Vorlage[]): string {
  const gesehen: string[] = [];
  for (const v of vorlagen) {
    const satz = typeof v.withdrawalNotice === 'string' ? v.withdrawalNotice.trim() : '';
    if (satz && !gesehen.includes(satz)) gesehen.push(satz);
  }
  return gesehen.join(' ');
}

export function zustimmungenZeichnen(vorlagen: Vorlage[]): void {
  const feld = $('zustimmungen');
  // The legend names the group; the boxes follow it.
  feld.replaceChildren(
    ...feld.querySelectorAll('legend'),
    ...vorlagen.map((v) => {
      const box = el('input');
      box.type = 'checkbox';
      box.value = v.id;
      box.checked = false;
      return el('label', 'zustimmung', box, el('span', null, el('b', null, v.name ?? ''), v.text ?? ''));
    }),
  );
  $('widerruf').textContent = widerrufe(vorlagen);
}

/** Only a secure web address or a page of this origin is offered as the card link. */
function kartenadresse(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url, location.origin);
    return u.protocol === 'https:' || u.origin === location.origin ? u.href : null;
  } catch {
    return null;
  }
}

const wert = (name: string) => {
  const v = (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement).value.trim();
  return v === '' ? null : v;
};

function danke(a: Eintrag): void {
  const satzteile = [
    (a.einwilligungen ?? 0) > 0
      ? 'Ihre Angaben und Ihre Einwilligung sind gespeichert. Sie können sie jederzeit widerrufen.'
      : 'Ihre Angaben sind gespeichert.',
  ];
  if (a.treuekonto === true) satzteile.push('Sie sammeln ab sofort Punkte.');
  const teil = $('danke');
  teil.replaceChildren(
    el('p', 'badge-gut', 'Eingetragen'),
    el('h2', null, 'Vielen Dank'),
    el('p', 'neuer-name', a.name ?? ''),
    el('p', null, satzteile.join(' ')),
  );
  const url = kartenadresse(a.karte?.url);
  if (url) {
    const link = el('a', 'knopf haupt', 'Kundenkarte aufs Telefon');
    link.href = url;
    teil.append(
      el('hr', 'trenner'),
      el('p', null, 'Ihre Kundenkarte können Sie direkt aufs Telefon nehmen — dann haben Sie sie immer dabei.'),
      link,
    );
  }
  form.hidden = true;
  teil.hidden = false;
  teil.focus();
  // The used code leaves the address, so that reopening it from the history shows no error.
  history.replaceState(history.state, '', location.pathname);
}

export async function absenden(): Promise<void> {
  if (senden.disabled) return;
  const body = {
    anrede: wert('anrede'),
    vorname: wert('vorname') ?? '',
    nachname: wert('nachname') ?? '',
    email: wert('email'),
    telefon: wert('telefon'),
    strasse: wert('strasse'),
    plz: wert('plz'),
    ort: wert('ort'),
    geburtstag: wert('geburtstag'),
    einwilligungen: [...$('zustimmungen').querySelectorAll<HTMLInputElement>('input:checked')].map((b) => b.value),
  };
  const fehler = $('fehler');
  fehler.hidden = true;
  senden.disabled = true;
  senden.textContent = 'Wird gesendet …';
  try {
    const r = await holen<Eintrag>(pfad, { method: 'POST', body });
    if (r.ok) danke(r.data ?? {});
    else {
      fehler.textContent = r.status === 429 ? ZU_VIELE : (satz(r.data) ?? 'Das hat nicht geklappt.');
      fehler.hidden = false;
    }
  } catch (f) {
    fehler.textContent = f instanceof KeineAntwort ? f.message : 'Das hat nicht geklappt.';
    fehler.hidden = false;
  } finally {
    senden.disabled = false;
    senden.textContent = 'Absenden';
  }
}

export async function starten(): Promise<void> {
  void markeHolen('Ihre Daten');
  if (!code) {
    zeigeFehler(
      'Bitte den QR-Code an der Kasse noch einmal scannen — am Ende der Adresse fehlt der Code.',
      'Dieser Link ist unvollständig',
    );
    return;
  }
  // An invitation opened without a connection shows its form by itself once the server answers.
  if (!(await einladungLesen())) nachholen(einladungLesen);
}

/** Reads the invitation and shows its form or why not; false when no answer came. */
async function einladungLesen(): Promise<boolean> {
  let r: Awaited<ReturnType<typeof holen<Einladung>>>;
  try {
    r = await holen<Einladung>(pfad);
  } catch {
    zeigeFehler('Keine Verbindung zum Server — das Formular erscheint, sobald er antwortet.', 'Nicht erreichbar');
    return false;
  }
  if (r.status === 429) zeigeFehler(ZU_VIELE, 'Einen Moment');
  else if (!r.ok) zeigeFehler(satz(r.data) ?? 'Dieser Code gilt nicht mehr.');
  else if (!r.data)
    zeigeFehler('Der Betrieb ist gerade nicht erreichbar. Bitte in einem Moment noch einmal.', 'Nicht erreichbar');
  else formZeigen(r.data);
  return true;
}

function formZeigen(einladung: Einladung): void {
  const vorlagen = Array.isArray(einladung.einwilligungen)
    ? einladung.einwilligungen.filter((v) => v && typeof v.id === 'string')
    : [];
  if (einladung.betrieb)
    $('einleitung').textContent =
      `Sie tragen selbst ein, was ${einladung.betrieb} speichern soll. Pflicht sind nur Vor- und Nachname.`;
  zustimmungenZeichnen(vorlagen);
  $('laedt').hidden = true;
  $('fehlerteil').hidden = true;
  form.hidden = false;
  $('vorname').focus();
}

form.addEventListener('submit', (e) => {
  e.preventDefault();
  void absenden();
});

void starten();
