// The back-office login page: sign-in and first-password forms.
import type { Abschnitt } from '../woerter.js';

/**
 * No row here takes a value, so the check expects zero {} on both sides and would report a
 * translation that gained one. The 10 in 'mindestens 10 Zeichen' is plain text inside the key:
 * another minimum length means a new key in both tables, not just a new translation. Short words
 * such as Zeigen or Wiederholen are keys in the merged dictionary too, where a section further on
 * in ABSCHNITTE may replace their wording.
 */
export const en: Abschnitt = {
  'Willkommen zurück': 'Welcome back',
  'Melden Sie sich mit Ihrem Portalzugang an, um weiterzuarbeiten.':
    'Sign in with your portal account to carry on working.',
  Benutzername: 'User name',
  'z. B. admin': 'e.g. admin',
  Passwort: 'Password',
  Zeigen: 'Show',
  Verbergen: 'Hide',
  'Angemeldet bleiben': 'Stay signed in',
  Anmelden: 'Sign in',
  'Direkt zur Kasse': 'Straight to the till',
  'Bitte Benutzername und Passwort eingeben.': 'Please enter your user name and password.',
  'Wird geprüft …': 'Checking …',
  'Anmeldung fehlgeschlagen.': 'Sign-in failed.',
  'Passwort setzen': 'Set your password',
  'Dieser Zugang läuft noch mit einem Startpasswort. Bitte vergeben Sie jetzt ein eigenes — danach geht es direkt weiter.':
    'This account still runs on a start password. Please choose your own now — then you carry straight on.',
  'Neues Passwort': 'New password',
  'mindestens 10 Zeichen': 'at least 10 characters',
  'Groß- und Kleinbuchstaben': 'upper- and lower-case letters',
  'mindestens eine Ziffer': 'at least one digit',
  Wiederholen: 'Repeat',
  'Passwort speichern': 'Save password',
  'Die beiden Eingaben stimmen nicht überein.': 'The two entries do not match.',
  'Wird gespeichert …': 'Saving …',
  Abmelden: 'Sign out',
  'Benutzername oder Passwort ist falsch.': 'User name or password is wrong.',
};

/**
 * Verbergen is spelled the same in Dutch, yet its row has to stay: the check goes by the key being
 * present, not by the text differing, and would count it as untranslated without it. Keys must
 * match the English table character for character. 'Wird geprüft …' contains a space and the
 * single ellipsis character, so typing three dots instead would create a different key and leave
 * the original one without Dutch.
 */
export const nl: Abschnitt = {
  'Willkommen zurück': 'Welkom terug',
  'Melden Sie sich mit Ihrem Portalzugang an, um weiterzuarbeiten.':
    'Meld u aan met uw portaalaccount om verder te werken.',
  Benutzername: 'Gebruikersnaam',
  'z. B. admin': 'bijv. admin',
  Passwort: 'Wachtwoord',
  Zeigen: 'Tonen',
  Verbergen: 'Verbergen',
  'Angemeldet bleiben': 'Aangemeld blijven',
  Anmelden: 'Aanmelden',
  'Direkt zur Kasse': 'Direct naar de kassa',
  'Bitte Benutzername und Passwort eingeben.': 'Voer uw gebruikersnaam en wachtwoord in.',
  'Wird geprüft …': 'Wordt gecontroleerd …',
  'Anmeldung fehlgeschlagen.': 'Aanmelden mislukt.',
  'Passwort setzen': 'Wachtwoord instellen',
  'Dieser Zugang läuft noch mit einem Startpasswort. Bitte vergeben Sie jetzt ein eigenes — danach geht es direkt weiter.':
    'Dit account werkt nog met een startwachtwoord. Kies nu een eigen wachtwoord — daarna gaat het direct verder.',
  'Neues Passwort': 'Nieuw wachtwoord',
  'mindestens 10 Zeichen': 'minstens 10 tekens',
  'Groß- und Kleinbuchstaben': 'hoofdletters en kleine letters',
  'mindestens eine Ziffer': 'minstens één cijfer',
  Wiederholen: 'Herhalen',
  'Passwort speichern': 'Wachtwoord opslaan',
  'Die beiden Eingaben stimmen nicht überein.': 'De twee invoeren komen niet overeen.',
  'Wird gespeichert …': 'Wordt opgeslagen …',
  Abmelden: 'Afmelden',
  'Benutzername oder Passwort ist falsch.': 'Gebruikersnaam of wachtwoord is onjuist.',
};
