import type Database from 'better-sqlite3';

/** First id of the generated news, far above the demo content's. */
export const GENERATED_NEWS_FIRST_ID = 900_000;

/**
 * Adds `count` plain news items, older than the demo news, so that long lists can be
 * measured (`PIAZZA_GENERATED_NEWS`). Each has a title, two paragraphs and no picture.
 */
export function addGeneratedNews(db: Database.Database, count: number): void {
  if (count <= 0) return;
  const insert = db.prepare(
    `INSERT OR REPLACE INTO posts (id, site, posttype, status, date, slug, title, content, image, acf)
     VALUES (?, 'main', 'news', 'publish', ?, ?, ?, ?, NULL, '{}')`,
  );
  const start = Date.UTC(2020, 0, 1);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = GENERATED_NEWS_FIRST_ID + i;
      // One a day going back from 2020: the newest generated item is the first after the demo news.
      const date = new Date(start - i * 86_400_000).toISOString().slice(0, 19);
      const content =
        `<p>Notizia numero ${i + 1} generata per le misure: il testo ha la lunghezza di una notizia vera, ` +
        'con una frase che descrive il fatto e una seconda che dice dove e quando.</p>' +
        '<p>Per informazioni rivolgersi agli uffici comunali negli orari di apertura al pubblico.</p>';
      insert.run(id, date, `notizia-generata-${i + 1}`, `Notizia generata ${i + 1}`, content);
    }
  })();
}
