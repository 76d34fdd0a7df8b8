// The status-light page: a light's plan, trials and the port search.
import type { Abschnitt } from '../woerter.js';

/**
 * Three entries form one sentence: the text ending in "any other device:", the menu path with its
 * arrows, and the part starting with a comma. That leading comma and space join it to the path, so
 * each piece must still fit its neighbours after a rewording. Ladenwart, ladenwart.json, COM1 and
 * VID/PID stay untranslated because readers must find exactly these names on the computer. Two
 * texts promise different timing: a saved plan applies at the next change of state, whereas a
 * trial switches the column without touching the plan. Blinken and blinkt are separate keys, a
 * noun and a verb form.
 */
export const en: Abschnitt = {
  'Noch keine Statusleuchte eingerichtet': 'No status light set up yet',
  'Die Ampel wird wie jedes andere Gerät angelegt:': 'The light is created like any other device:',
  'Einrichtung → Geräte → Gerät anlegen': 'Setup → Devices → Create device',
  ', und die Kasse zuordnen, über der sie hängt.': ', and assign the register it hangs over.',
  'Geschaltet wird sie von der Ladenwart auf dem Rechner im Laden — eine Seite im Browser kommt an keinen seriellen Anschluss heran, und der Server in der Wolke erreicht das Ladennetz nicht.':
    'It is switched by the Ladenwart on the shop computer — a page in a browser cannot reach a serial port, and the server in the cloud does not reach the shop network.',
  'keiner Kasse zugeordnet': 'not assigned to a register',
  'Der Befehl geht in die Warteschlange des Geräts; die Ladenwart holt ihn alle paar Sekunden ab. Eine Ampel reagiert deshalb nicht in derselben Sekunde — für einen Zustand, der Minuten anhält, ist das reichlich.':
    'The command goes into the device queue; the Ladenwart fetches it every few seconds. A light therefore does not react in the same second — for a state that lasts minutes that is plenty.',
  Blinken: 'Blinking',
  blinkt: 'blinks',
  Rot: 'Red',
  Gelb: 'Yellow',
  'Aus (dunkel)': 'Off (dark)',
  'Gespeichert. Die Ampel übernimmt es beim nächsten Zustandswechsel.':
    'Saved. The light takes it over at the next change of state.',
  Ausprobieren: 'Try it',
  'Schaltet die Säule sofort — ohne den Plan zu ändern. Wenn hier nichts passiert, liegt es an der Verkabelung oder an der Bytefolge in der ladenwart.json, nicht an der Zuordnung oben.':
    'Switches the column at once — without changing the plan. If nothing happens here, the cause is the wiring or the byte sequence in ladenwart.json, not the assignment above.',
  'Rot blinkend': 'Red blinking',
  'Gelb blinkend': 'Yellow blinking',
  'Grün blinkend': 'Green blinking',
  'Anschlüsse am Ladenrechner': 'Ports on the shop computer',
  'Anschlüsse suchen': 'Search ports',
  'Noch nicht gesucht.': 'Not searched yet.',
  'Die Suche läuft.': 'The search is running.',
  'Serielle Anschlüsse stehen als COM1, COM2 … in der Liste, USB-Geräte mit Hersteller- und Produktkennung (VID/PID). Die Säule im Handbuch nachschlagen, dann den Anschluss in die ladenwart.json eintragen:':
    'Serial ports appear as COM1, COM2 … in the list, USB devices with vendor and product ID (VID/PID). Look the column up in its manual, then enter the port in ladenwart.json:',
};

/**
 * Dutch splits the setup instruction at the same two points as the German keys, so the last piece
 * again opens with a comma and continues after the menu path. Colour and blinking are not
 * assembled from Rot and Blinken: 'Rot blinkend' has its own entry, which lets each language
 * choose its own word form, here "Rood knipperend". "hierboven" in the trial text refers to the
 * assignment placed above it, so moving that part of the page would make the wording wrong. The
 * port help ends in a colon because it leads into something that follows it, and the colon should
 * survive an edit.
 */
export const nl: Abschnitt = {
  'Noch keine Statusleuchte eingerichtet': 'Nog geen statuslamp ingericht',
  'Die Ampel wird wie jedes andere Gerät angelegt:': 'De lamp wordt aangemaakt zoals elk ander apparaat:',
  'Einrichtung → Geräte → Gerät anlegen': 'Inrichting → Apparaten → Apparaat aanmaken',
  ', und die Kasse zuordnen, über der sie hängt.': ', en de kassa toewijzen waarboven ze hangt.',
  'Geschaltet wird sie von der Ladenwart auf dem Rechner im Laden — eine Seite im Browser kommt an keinen seriellen Anschluss heran, und der Server in der Wolke erreicht das Ladennetz nicht.':
    'Ze wordt geschakeld door de Ladenwart op de winkelcomputer — een pagina in de browser kan geen seriële poort bereiken, en de server in de cloud bereikt het winkelnetwerk niet.',
  'keiner Kasse zugeordnet': 'aan geen kassa toegewezen',
  'Der Befehl geht in die Warteschlange des Geräts; die Ladenwart holt ihn alle paar Sekunden ab. Eine Ampel reagiert deshalb nicht in derselben Sekunde — für einen Zustand, der Minuten anhält, ist das reichlich.':
    'De opdracht gaat in de wachtrij van het apparaat; de Ladenwart haalt hem om de paar seconden op. Een lamp reageert daarom niet in dezelfde seconde — voor een toestand die minuten duurt is dat ruim voldoende.',
  Blinken: 'Knipperen',
  blinkt: 'knippert',
  Rot: 'Rood',
  Gelb: 'Geel',
  'Aus (dunkel)': 'Uit (donker)',
  'Gespeichert. Die Ampel übernimmt es beim nächsten Zustandswechsel.':
    'Opgeslagen. De lamp neemt het over bij de volgende toestandswisseling.',
  Ausprobieren: 'Uitproberen',
  'Schaltet die Säule sofort — ohne den Plan zu ändern. Wenn hier nichts passiert, liegt es an der Verkabelung oder an der Bytefolge in der ladenwart.json, nicht an der Zuordnung oben.':
    'Schakelt de zuil meteen — zonder het plan te wijzigen. Als hier niets gebeurt, ligt het aan de bekabeling of aan de bytereeks in ladenwart.json, niet aan de toewijzing hierboven.',
  'Rot blinkend': 'Rood knipperend',
  'Gelb blinkend': 'Geel knipperend',
  'Grün blinkend': 'Groen knipperend',
  'Anschlüsse am Ladenrechner': 'Poorten op de winkelcomputer',
  'Anschlüsse suchen': 'Poorten zoeken',
  'Noch nicht gesucht.': 'Nog niet gezocht.',
  'Die Suche läuft.': 'Het zoeken loopt.',
  'Serielle Anschlüsse stehen als COM1, COM2 … in der Liste, USB-Geräte mit Hersteller- und Produktkennung (VID/PID). Die Säule im Handbuch nachschlagen, dann den Anschluss in die ladenwart.json eintragen:':
    'Seriële poorten staan als COM1, COM2 … in de lijst, USB-apparaten met fabrikant- en productcode (VID/PID). Zoek de zuil op in de handleiding en vul dan de poort in ladenwart.json in:',
};
