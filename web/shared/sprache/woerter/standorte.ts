// The pickup places page: places of a food truck or a stand, their stand times and notice sheets.
import type { Abschnitt } from '../woerter.js';

/**
 * Keys are case-sensitive and differ by small marks: stillgelegt describes a state, Stilllegen
 * names the action and 'Stillgelegt.' with its full stop reports the result. The bare {} marks
 * where the rejected entry goes, so with "Di 11" filled in the message starts “Di 11” in the week
 * plan cannot be read. The samples keep "Di" and "zu" in German because they show how to type an
 * entry, not prose to translate. Intersecting times means that a business open 10:00-18:00 and a
 * place staffed 16:00-20:00 leave 16:00-18:00. The curly apostrophe in business’s does not end the
 * single-quoted string, as a straight one would.
 */
export const en: Abschnitt = {
  Standorte: 'Pickup places',
  'Plätze mit eigenen Abholzeiten — Foodtruck, Marktstand, Stand vor dem Stadion':
    'Places with pickup times of their own — food truck, market stall, stand outside the stadium',
  '+ Standort': '+ Place',
  'Nr.': 'No.',
  Zeiten: 'Times',
  Aushang: 'Notice',
  stillgelegt: 'retired',
  'immer, wenn der Betrieb offen hat': 'whenever the business is open',
  'Neuer Standort': 'New place',
  'Hinweis für den Gast': 'Note for the guest',
  Wochenplan: 'Week plan',
  Ausnahmen: 'Exceptions',
  Stilllegen: 'Retire',
  'Stillgelegt.': 'Retired.',
  'Der Standort braucht einen Namen.': 'The place needs a name.',
  'Das, was der Gast liest. Darf sich ändern.': 'What the guest reads. May change.',
  'Steht in der Bestätigung und auf dem Abholbildschirm.': 'Shown in the confirmation and on the pickup screen.',
  'Noch kein Standort angelegt. Solange keiner da ist, gelten im Webshop die Zeiten des Betriebs — so wie bisher.':
    'No place yet. As long as there is none, the web shop offers the business’s own times — as before.',
  'Die Nummer wird fortlaufend vergeben und bleibt dauerhaft an diesem Standort — auch wenn er später stillgelegt wird.':
    'The number is given in sequence and stays with this place for good — even when it is retired later.',
  'Die Zeiten des Standorts werden mit denen des Betriebs geschnitten, nicht ersetzt: Ein Platz ändert nicht, wie schnell der Ofen ist — nur, wann dort jemand steht.':
    'The place’s times are intersected with the business’s, not replaced: a place does not change how fast the oven is — only when someone stands there.',
  '„{}" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".':
    '“{}” in the week plan cannot be read — please write it like “Di 11:00-14:00”.',
  '„{}" bei den Ausnahmen ist nicht lesbar — bitte so schreiben: „2026-12-24 zu" oder „24.12.2026 10:00-16:00".':
    '“{}” among the exceptions cannot be read — please write it like “2026-12-24 zu” or “24.12.2026 10:00-16:00”.',
};

/**
 * The keys repeat those of en exactly, including the straight quote mark that closes „{}" in the
 * two error messages; the Dutch values use “ and ” instead, and that difference belongs to the
 * text, not to the lookup. Each of those messages needs its one {} kept, or the guest-facing
 * schedule error no longer says which entry was rejected. "Di" and "zu" stay as typed input here
 * too, even where Dutch has its own words. 'Nr.' maps to itself because Dutch uses the same
 * abbreviation, so the equal value is a finished translation.
 */
export const nl: Abschnitt = {
  Standorte: 'Afhaalplekken',
  'Plätze mit eigenen Abholzeiten — Foodtruck, Marktstand, Stand vor dem Stadion':
    'Plekken met eigen afhaaltijden — foodtruck, marktkraam, kraam voor het stadion',
  '+ Standort': '+ Plek',
  'Nr.': 'Nr.',
  Zeiten: 'Tijden',
  Aushang: 'Affiche',
  stillgelegt: 'buiten gebruik',
  'immer, wenn der Betrieb offen hat': 'altijd als het bedrijf open is',
  'Neuer Standort': 'Nieuwe plek',
  'Hinweis für den Gast': 'Opmerking voor de gast',
  Wochenplan: 'Weekplan',
  Ausnahmen: 'Uitzonderingen',
  Stilllegen: 'Buiten gebruik stellen',
  'Stillgelegt.': 'Buiten gebruik gesteld.',
  'Der Standort braucht einen Namen.': 'De plek heeft een naam nodig.',
  'Das, was der Gast liest. Darf sich ändern.': 'Wat de gast leest. Mag veranderen.',
  'Steht in der Bestätigung und auf dem Abholbildschirm.': 'Staat in de bevestiging en op het afhaalscherm.',
  'Noch kein Standort angelegt. Solange keiner da ist, gelten im Webshop die Zeiten des Betriebs — so wie bisher.':
    'Nog geen plek aangemaakt. Zolang er geen is, gelden in de webshop de tijden van het bedrijf — zoals tot nu toe.',
  'Die Nummer wird fortlaufend vergeben und bleibt dauerhaft an diesem Standort — auch wenn er später stillgelegt wird.':
    'Het nummer wordt doorlopend toegekend en blijft voorgoed bij deze plek — ook als die later buiten gebruik gaat.',
  'Die Zeiten des Standorts werden mit denen des Betriebs geschnitten, nicht ersetzt: Ein Platz ändert nicht, wie schnell der Ofen ist — nur, wann dort jemand steht.':
    'De tijden van de plek worden met die van het bedrijf gecombineerd, niet vervangen: een plek verandert niet hoe snel de oven is — alleen wanneer er iemand staat.',
  '„{}" im Wochenplan ist nicht lesbar — bitte so schreiben: „Di 11:00-14:00".':
    '“{}” in het weekplan is niet leesbaar — schrijf het zo: “Di 11:00-14:00”.',
  '„{}" bei den Ausnahmen ist nicht lesbar — bitte so schreiben: „2026-12-24 zu" oder „24.12.2026 10:00-16:00".':
    '“{}” bij de uitzonderingen is niet leesbaar — schrijf het zo: “2026-12-24 zu” of “24.12.2026 10:00-16:00”.',
};
