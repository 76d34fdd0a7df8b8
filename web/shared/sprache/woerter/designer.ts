// The designers: the till layout's tile types, key depths and fixed layer, and the layout records' messages.
import type { Abschnitt } from '../woerter.js';

/**
 * Each key is the German text itself, so it has to match what a caller asks for character for
 * character, including full stops, umlauts and the long dash. en['Bild'] gives 'Picture', while
 * en['Bild.'] gives undefined. Single-word keys such as Flach stand without quotes but are
 * ordinary string keys like the rest. A depth's name and its description are separate entries, so
 * renaming one leaves the other as it was. 'Die Vorgabe' in the text for Erhaben is wording only:
 * this table sets no default, so a changed default means new text here and in nl.
 */
export const en: Abschnitt = {
  'Legt den Artikel direkt auf den Bon.': 'Puts the article straight on the receipt.',
  'Öffnet die Gruppe mit ihren Untergruppen und Artikeln.': 'Opens the group with its subgroups and articles.',
  'Kunde, Rabatt, Lade, Kassenbuch und weitere Griffe.': 'Customer, discount, drawer, cash book and more.',
  Seitenwechsel: 'Page change',
  'Blättert zur nächsten, vorigen oder einer bestimmten Seite.': 'Turns to the next, the previous or a given page.',
  Nummernfeld: 'Number pad',
  'Ziffernblock für Menge, Barcode oder Betrag.': 'Keypad for quantity, barcode or amount.',
  Beschriftung: 'Label',
  'Reine Überschrift, ohne Funktion.': 'A plain heading without a function.',
  Bild: 'Picture',
  'Bildfläche, wahlweise mit Artikel dahinter.': 'A picture area, with an article behind it if you like.',
  Flach: 'Flat',
  'Keine Erhebung, nur eine feine Kante. Wirkt ruhig.': 'No relief, only a fine edge. Looks calm.',
  Erhaben: 'Raised',
  'Angedeutete Erhebung mit weichem Schatten. Die Vorgabe.': 'A hint of relief with a soft shadow. The default.',
  Plastisch: 'Sculpted',
  'Sichtbare Kante und Verlauf — hilft auf matten Kassendisplays.':
    'A visible edge and gradient — helps on matt till screens.',
  Vertieft: 'Recessed',
  'Die Taste liegt in der Fläche. Für Bereiche, die nicht angetippt werden.':
    'The key lies in the surface. For areas that are not tapped.',
  Glas: 'Glass',
  'Heller Schimmer über der Fläche, kräftiger Schatten darunter.': 'A bright sheen on top, a strong shadow below.',
  'Feste Kacheln': 'Fixed tiles',
  'zur ersten Seite': 'to the first page',
  'Das Layout kam unvollständig an. Bitte die Seite neu laden.':
    'The layout arrived incomplete. Please reload the page.',
  'Der Server hat das neue Layout nicht zurückgegeben. Bitte die Seite neu laden.':
    'The server did not return the new layout. Please reload the page.',
};

/**
 * Holds the same German keys as en, in the same order, which makes a gap easy to spot when the two
 * are read side by side. They are separate objects: a key added, reworded or removed in one stays
 * unchanged in the other until it is edited there too. Plastisch and Glas read the same in Dutch
 * as in German and are still listed, so nl['Glas'] yields a string and not undefined. The two
 * messages about reloading the page end in the same Dutch sentence, so a new wording belongs in
 * both.
 */
export const nl: Abschnitt = {
  'Legt den Artikel direkt auf den Bon.': 'Zet het artikel direct op de bon.',
  'Öffnet die Gruppe mit ihren Untergruppen und Artikeln.': 'Opent de groep met haar subgroepen en artikelen.',
  'Kunde, Rabatt, Lade, Kassenbuch und weitere Griffe.': 'Klant, korting, lade, kasboek en meer.',
  Seitenwechsel: 'Paginawissel',
  'Blättert zur nächsten, vorigen oder einer bestimmten Seite.':
    'Bladert naar de volgende, de vorige of een bepaalde pagina.',
  Nummernfeld: 'Cijferveld',
  'Ziffernblock für Menge, Barcode oder Betrag.': 'Cijferblok voor aantal, barcode of bedrag.',
  Beschriftung: 'Opschrift',
  'Reine Überschrift, ohne Funktion.': 'Alleen een kop, zonder functie.',
  Bild: 'Afbeelding',
  'Bildfläche, wahlweise mit Artikel dahinter.': 'Afbeeldingsvlak, naar keuze met een artikel erachter.',
  Flach: 'Vlak',
  'Keine Erhebung, nur eine feine Kante. Wirkt ruhig.': 'Geen verhoging, alleen een fijne rand. Oogt rustig.',
  Erhaben: 'Verhoogd',
  'Angedeutete Erhebung mit weichem Schatten. Die Vorgabe.': 'Lichte verhoging met zachte schaduw. De standaard.',
  Plastisch: 'Plastisch',
  'Sichtbare Kante und Verlauf — hilft auf matten Kassendisplays.':
    'Zichtbare rand en verloop — helpt op matte kassaschermen.',
  Vertieft: 'Verdiept',
  'Die Taste liegt in der Fläche. Für Bereiche, die nicht angetippt werden.':
    'De toets ligt in het vlak. Voor gebieden waarop niet getikt wordt.',
  Glas: 'Glas',
  'Heller Schimmer über der Fläche, kräftiger Schatten darunter.': 'Lichte glans erboven, krachtige schaduw eronder.',
  'Feste Kacheln': 'Vaste tegels',
  'zur ersten Seite': 'naar de eerste pagina',
  'Das Layout kam unvollständig an. Bitte die Seite neu laden.':
    'De lay-out kwam onvolledig aan. Laad de pagina opnieuw.',
  'Der Server hat das neue Layout nicht zurückgegeben. Bitte die Seite neu laden.':
    'De server heeft de nieuwe lay-out niet teruggegeven. Laad de pagina opnieuw.',
};
