// How many articles the page's device database holds, read straight from IndexedDB so the answer
// does not depend on the code under test; 0 before the store exists, -1 when the database fails.
import type { Page } from '@playwright/test';

export function artikelImGeraet(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((fertig) => {
        const offen = indexedDB.open('zelvora', 2);
        offen.onsuccess = () => {
          const db = offen.result;
          if (!db.objectStoreNames.contains('artikel')) {
            db.close();
            fertig(0);
            return;
          }
          const zahl = db.transaction('artikel').objectStore('artikel').count();
          zahl.onsuccess = () => {
            db.close();
            fertig(zahl.result);
          };
        };
        offen.onerror = () => fertig(-1);
      }),
  );
}
