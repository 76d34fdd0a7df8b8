// The pickup-time plan and a restaurant order onto the till's receipt. Texts with a number use {}
// for it; words other sections hold already are theirs.
import type { Abschnitt } from '../woerter.js';

/**
 * The exported names en and nl are fixed, because ALLE takes this whole module as its entry and
 * reads those two from it. Each key is the German text itself, so '{} frei' and frei are separate
 * rows, as are '{} Portionen' and '{} Portionen im Ofen'. The check compares only how many {} a
 * row has: 'Telefonbestellung für {}:{} Uhr' has two on both sides and passes, but it would pass
 * just as well with the two values turned round, so their order needs care by hand.
 */
export const en: Abschnitt = {
  Uhrzeitenplan: 'Pickup-time plan',
  '{} Bestellungen': '{} orders',
  '{} Portionen im Ofen': '{} portions in the oven',
  '{} noch offen': '{} still open',
  'alles abgearbeitet': 'all done',
  'je Fenster {} Bestellungen': '{} orders per window',
  'keine Bestellgrenze': 'no order limit',
  '{} Portionen': '{} portions',
  'keine Portionsgrenze': 'no portion limit',
  'belegt durch Fenster davor': 'taken by the window before',
  voll: 'full',
  '{} frei': '{} free',
  frei: 'free',
  'Im Ofen': 'In the oven',
  'Auf dieser Uhrzeit liegt keine Abholung.': 'No pickup on this time.',
  'Abholzeiten nicht erreichbar.': 'Pickup times not reachable.',
  'Für diesen Tag sind keine Abholzeiten eingerichtet.': 'No pickup times are set up for this day.',
  'Der Tag ist durch — für heute steht nichts mehr an.': 'The day is over — nothing more is due today.',
  'Vorbestellungen sind für diesen Betrieb ausgeschaltet (Gastronomie → Einstellungen).':
    'Pre-orders are switched off for this business (restaurant → settings).',
  'Zu knapp — die Küche braucht {} Minuten Vorlauf.': 'Too tight — the kitchen needs {} minutes ahead.',
  'Telefonbestellung für {}:{} Uhr': 'Telephone order for {}:{}',
  'Es liegt schon ein Bon': 'A receipt is already started',
  'Wer ihn behalten will, stellt ihn erst zurück (Parken) und holt die Bestellung danach.':
    'To keep it, park it first and fetch the order afterwards.',
  'Bestellung #{} liegt auf dem Bon.': 'Order #{} is on the receipt.',
};

/**
 * Carries the same keys as the English table. The type accepts any string as a key, so the
 * compiler does not notice a forgotten or misspelt row; the development check does, counting each
 * English key that the merged Dutch table lacks. A placeholder may move within the sentence, as in
 * 'je Fenster {} Bestellungen', which becomes '{} bestellingen per venster': one {} before and one
 * after, so no warning.
 */
export const nl: Abschnitt = {
  Uhrzeitenplan: 'Afhaaltijdenplan',
  '{} Bestellungen': '{} bestellingen',
  '{} Portionen im Ofen': '{} porties in de oven',
  '{} noch offen': '{} nog open',
  'alles abgearbeitet': 'alles afgewerkt',
  'je Fenster {} Bestellungen': '{} bestellingen per venster',
  'keine Bestellgrenze': 'geen bestellimiet',
  '{} Portionen': '{} porties',
  'keine Portionsgrenze': 'geen portielimiet',
  'belegt durch Fenster davor': 'bezet door het venster ervoor',
  voll: 'vol',
  '{} frei': '{} vrij',
  frei: 'vrij',
  'Im Ofen': 'In de oven',
  'Auf dieser Uhrzeit liegt keine Abholung.': 'Op deze tijd ligt geen afhaling.',
  'Abholzeiten nicht erreichbar.': 'Afhaaltijden niet bereikbaar.',
  'Für diesen Tag sind keine Abholzeiten eingerichtet.': 'Voor deze dag zijn geen afhaaltijden ingericht.',
  'Der Tag ist durch — für heute steht nichts mehr an.': 'De dag is voorbij — vandaag staat niets meer gepland.',
  'Vorbestellungen sind für diesen Betrieb ausgeschaltet (Gastronomie → Einstellungen).':
    'Voorbestellingen zijn voor dit bedrijf uitgeschakeld (horeca → instellingen).',
  'Zu knapp — die Küche braucht {} Minuten Vorlauf.': 'Te krap — de keuken heeft {} minuten voorbereiding nodig.',
  'Telefonbestellung für {}:{} Uhr': 'Telefonische bestelling voor {}:{} uur',
  'Es liegt schon ein Bon': 'Er ligt al een bon',
  'Wer ihn behalten will, stellt ihn erst zurück (Parken) und holt die Bestellung danach.':
    'Wie hem wil houden, parkeert hem eerst en haalt de bestelling daarna.',
  'Bestellung #{} liegt auf dem Bon.': 'Bestelling #{} ligt op de bon.',
};
