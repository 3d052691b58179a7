import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FixturePost } from '../src/fixtures';
import type { SiteName } from '../src/sites';
import { slugify } from '../src/text';
// @ts-expect-error: a script of the project, without types
import { root, startWordpress, wipeWordpress } from '../../scripts/wordpress-site.mjs';
import { testServer } from './helpers';

/** Items in the fixtures' form, for adding to a running server. */
export interface ExtraPost {
  site: SiteName;
  posttype: string;
  post: FixturePost;
}

/** A content server the contract table runs against. */
export interface Target {
  name: 'local' | 'wordpress';
  /** The content API, the waste operators' API and the body's site. */
  api: string;
  waste: string;
  site: string;
  /** The address of a demo file (fixtures/media) as the server serves it. */
  media(file: string): string;
  request(url: string, init?: RequestInit): Promise<Response>;
  addPosts(posts: ExtraPost[]): Promise<void>;
  close(): Promise<void>;
}

export async function localTarget(): Promise<Target> {
  const server = testServer();
  const insert = server.db.prepare(
    `INSERT INTO posts (id, site, posttype, status, date, slug, title, content, image, acf)
     VALUES (@id, @site, @posttype, 'publish', @date, @slug, @title, @content, NULL, @acf)`,
  );
  return {
    name: 'local',
    api: 'http://localhost/wp-json/wp/v2',
    waste: 'http://localhost/rifiuti/wp-json/wp/v2',
    site: 'http://localhost',
    media: (file) => `http://localhost/media/${file}`,
    request: async (url, init) => server.app.request(url, init),
    addPosts: async (posts) => {
      for (const { site, posttype, post } of posts) {
        insert.run({
          id: post.id,
          site,
          posttype,
          date: post.date,
          slug: slugify(post.title),
          title: post.title,
          content: post.content,
          acf: JSON.stringify(post.acf),
        });
      }
    },
    close: async () => server.close(),
  };
}

/** WordPress with the plugin, on a fresh state folder with the demo content. */
export async function wordpressTarget(folder: string, port: number): Promise<Target> {
  const dir = fileURLToPath(new URL(`../../wordpress/.test-data/${folder}`, import.meta.url));
  await wipeWordpress(dir);
  const wp = await startWordpress({ dir, port, log: () => {} });
  return {
    name: 'wordpress',
    api: wp.api,
    waste: wp.waste,
    site: wp.url,
    media: (file) => `${wp.url}/wp-content/uploads/${file}`,
    request: (url, init) => fetch(url, init),
    addPosts: async (posts) => {
      for (const site of ['main', 'rifiuti'] as const) {
        const file = `${dir}/add-${site}.json`;
        const mine = posts.filter((p) => p.site === site);
        if (mine.length === 0) continue;
        writeFileSync(file, JSON.stringify(mine));
        const php = spawnSync(
          'php',
          [`${root}/wordpress/dev/add-posts.php`, `${dir}/sites/${site === 'main' ? 'contenuti' : 'rifiuti'}`, file],
          { encoding: 'utf8' },
        );
        if (php.status !== 0) throw new Error(`add-posts.php: ${php.stderr || php.stdout}`);
      }
    },
    close: async () => {
      await wp.stop();
    },
  };
}

export const readJsonFile = <T>(url: URL): T => JSON.parse(readFileSync(url, 'utf8')) as T;
