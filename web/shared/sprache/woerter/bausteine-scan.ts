// Scanning and the customer at the till: the camera scanner, the receipt preview, the loyalty
// enrolment and the customer card on the customer's phone.
import type { Abschnitt } from '../woerter.js';

/**
 * The German sentence itself is the key, so a change to a single character in it, even the torch
 * emoji, the arrow or a curly quote, makes a different key that no longer matches the old text.
 * The enrolment question has to keep its three statements: points for every purchase, purchases
 * analysed for that, objection possible at any time. The customer agrees to exactly what is read
 * out, and no signature backs it up. The two bare {} in the validity line differ only by position,
 * hour before minute: 14 and 05, filled left to right, give "Valid until 14:05."
 */
export const en: Abschnitt = {
  'Die Kamera ist nur über HTTPS oder in der App erreichbar. Über eine unverschlüsselte Adresse sperrt der Browser den Zugriff.':
    'The camera is only available over HTTPS or in the app. On an unencrypted address the browser blocks access.',
  'Der Kamerazugriff wurde abgelehnt. Bitte in den Geräteeinstellungen erlauben.':
    'Camera access was refused. Please allow it in the device settings.',
  'Keine Kamera gefunden.': 'No camera found.',
  'Barcode scannen': 'Scan barcode',
  '🔦 Licht': '🔦 Light',
  'Code in den Rahmen halten': 'Hold the code inside the frame',
  'Strichcode waagerecht in den Rahmen halten': 'Hold the barcode level inside the frame',
  'QR-Code des Belegs': 'QR code of the receipt',

  // Loyalty enrolment: the customer hears the question word for word.
  fragen: '— ask the customer',
  'Bitte den Kunden fragen': 'Please ask the customer',
  '„Möchten Sie an unserem Treueprogramm teilnehmen? Sie sammeln bei jedem Einkauf Punkte. Dafür werten wir Ihre Einkäufe aus. Sie können jederzeit widersprechen.“':
    '“Would you like to join our loyalty programme? You collect points with every purchase. For this we analyse your purchases. You can object at any time.”',
  'Ein Ja genügt. Es wird mit Ihrem Namen festgehalten — eine Unterschrift ist nicht nötig, die Einwilligung muss nur dokumentiert sein.':
    'A yes is enough. It is recorded with your name — no signature is needed, the consent only has to be documented.',
  'Ins Treueprogramm aufnehmen': 'Enrol in the loyalty programme',
  'Hat zugestimmt': 'Has agreed',

  // Customer card on the phone
  'Dafür muss ein Kunde auf dem Bon stehen.': 'A customer must be on the receipt for that.',
  'Der Abholcode ließ sich nicht erzeugen.': 'The pickup code could not be created.',
  'QR-Code der Kundenkarte': 'QR code of the customer card',
  'Dieser Betrieb hat noch keine Wallet-Schlüssel hinterlegt — der Kunde sieht dann nur seine Kartennummer. Einrichten unter Einrichtung → Kundenkarte.':
    'This business has not stored any wallet keys yet — the customer then only sees the card number. Set up under Setup → Customer card.',
  'Den Code mit der Kamera des Telefons scannen. Die Karte landet danach direkt in Apple Wallet oder Google Wallet und hält sich von selbst aktuell.':
    "Scan the code with the phone's camera. The card then goes straight into Apple Wallet or Google Wallet and keeps itself up to date.",
  'Gilt bis {}:{} Uhr.': 'Valid until {}:{}.',
  'Karte für': 'Card for',
  'Kundenkarte aufs Telefon': 'Customer card to the phone',
  '→ Aufs Kundendisplay': '→ To the customer display',
  'Ihre Kundenkarte': 'Your customer card',
  'Kamera öffnen und den Code scannen — dann haben Sie sie immer dabei':
    'Open the camera and scan the code — then you always have it with you',
  'Der Code steht jetzt auf dem Kundendisplay.': 'The code is now on the customer display.',
};

/**
 * Holds the same German keys as en, so a sentence added, reworded or removed there needs the same
 * step here; only the right-hand side is Dutch. The customer is addressed with the formal "u" in
 * the enrolment question and on the card, and new sentences should keep that tone. The loyalty
 * programme is "spaarprogramma" in the question and on the enrol button alike, so staff and
 * customer hear one name. "Uhr" survives as "uur" after the time, where English drops it: 14 and
 * 05, filled left to right, give "Geldig tot 14:05 uur."
 */
export const nl: Abschnitt = {
  'Die Kamera ist nur über HTTPS oder in der App erreichbar. Über eine unverschlüsselte Adresse sperrt der Browser den Zugriff.':
    'De camera is alleen bereikbaar via HTTPS of in de app. Op een onversleuteld adres blokkeert de browser de toegang.',
  'Der Kamerazugriff wurde abgelehnt. Bitte in den Geräteeinstellungen erlauben.':
    'De cameratoegang is geweigerd. Sta die toe in de apparaatinstellingen.',
  'Keine Kamera gefunden.': 'Geen camera gevonden.',
  'Barcode scannen': 'Barcode scannen',
  '🔦 Licht': '🔦 Licht',
  'Code in den Rahmen halten': 'Houd de code in het kader',
  'Strichcode waagerecht in den Rahmen halten': 'Houd de streepjescode horizontaal in het kader',
  'QR-Code des Belegs': 'QR-code van de bon',

  fragen: 'vragen',
  'Bitte den Kunden fragen': 'Vraag het de klant',
  '„Möchten Sie an unserem Treueprogramm teilnehmen? Sie sammeln bei jedem Einkauf Punkte. Dafür werten wir Ihre Einkäufe aus. Sie können jederzeit widersprechen.“':
    '„Wilt u deelnemen aan ons spaarprogramma? U spaart bij elke aankoop punten. Daarvoor analyseren wij uw aankopen. U kunt op elk moment bezwaar maken."',
  'Ein Ja genügt. Es wird mit Ihrem Namen festgehalten — eine Unterschrift ist nicht nötig, die Einwilligung muss nur dokumentiert sein.':
    'Een ja is genoeg. Het wordt met uw naam vastgelegd — een handtekening is niet nodig, de toestemming moet alleen gedocumenteerd zijn.',
  'Ins Treueprogramm aufnehmen': 'Aanmelden voor het spaarprogramma',
  'Hat zugestimmt': 'Heeft ingestemd',

  'Dafür muss ein Kunde auf dem Bon stehen.': 'Daarvoor moet er een klant op de bon staan.',
  'Der Abholcode ließ sich nicht erzeugen.': 'De ophaalcode kon niet worden aangemaakt.',
  'QR-Code der Kundenkarte': 'QR-code van de klantenkaart',
  'Dieser Betrieb hat noch keine Wallet-Schlüssel hinterlegt — der Kunde sieht dann nur seine Kartennummer. Einrichten unter Einrichtung → Kundenkarte.':
    'Dit bedrijf heeft nog geen walletsleutels opgeslagen — de klant ziet dan alleen zijn kaartnummer. Instellen onder Inrichting → Klantenkaart.',
  'Den Code mit der Kamera des Telefons scannen. Die Karte landet danach direkt in Apple Wallet oder Google Wallet und hält sich von selbst aktuell.':
    'Scan de code met de camera van de telefoon. De kaart komt daarna direct in Apple Wallet of Google Wallet en houdt zichzelf actueel.',
  'Gilt bis {}:{} Uhr.': 'Geldig tot {}:{} uur.',
  'Karte für': 'Kaart voor',
  'Kundenkarte aufs Telefon': 'Klantenkaart naar de telefoon',
  '→ Aufs Kundendisplay': '→ Naar het klantendisplay',
  'Ihre Kundenkarte': 'Uw klantenkaart',
  'Kamera öffnen und den Code scannen — dann haben Sie sie immer dabei':
    'Open de camera en scan de code — dan hebt u hem altijd bij u',
  'Der Code steht jetzt auf dem Kundendisplay.': 'De code staat nu op het klantendisplay.',
};
