// Fixed texts that more than one part of the till shows.

/** The product's own line under its word mark. */
export const PRODUKTZEILE = 'Kassensystem';

export const KEINE_STAMMDATEN = 'Keine Stammdaten im Zwischenspeicher — bitte einmal mit Verbindung starten.';

/** The catch-all of a failure that brought no sentence of its own. */
export const FEHLSCHLAG = 'Das hat nicht geklappt.';
