// The return's sentence for a till without a network, for the dialog and the loader that opens it.
export const BRAUCHT_VERBINDUNG = 'Retouren brauchen eine Verbindung.';
