// A private WordPress for one test file: Debian's WordPress with the plugin and the demo
// content on a fresh state folder and a free loopback port, stopped and removed at the end.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
// @ts-expect-error the runner is plain JavaScript
import { root, startWordpress, stopWordpress } from '../../scripts/wordpress-site.mjs';

export interface TestSite {
  /** The body's site, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Its content API. */
  api: string;
  login: { user: string; password: string };
  /** Runs a command of wordpress/dev/strumenti.php on the body's site; answers its output. */
  tool(command: string, ...args: string[]): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export async function startTestSite(): Promise<TestSite> {
  const dir = join(root as string, 'wordpress/.test-data', `t${randomBytes(4).toString('hex')}`);
  const port = await freePort();
  let wp;
  try {
    wp = await startWordpress({ dir, port, log: () => {} });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const siteDir = join(dir, 'sites/contenuti');
  return {
    url: wp.url,
    api: wp.api,
    login: wp.login,
    tool: (command, ...args) =>
      execFileSync('php', [join(root as string, 'wordpress/dev/strumenti.php'), siteDir, command, ...args], { encoding: 'utf8', maxBuffer: 64 << 20 }).trim(),
    async stop() {
      await stopWordpress(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
