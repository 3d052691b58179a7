// Measures the content server under abuse, on loopback only, and stops by itself:
// the staff page's answer time with 200,000 stored reports (while a content request
// is made alongside), and the server's memory while 300 clients each send 7.5 MiB of
// a report body and then stall. Run with `npx tsx server/tools/abuse-bench.ts`;
// it exits with 1 when a figure misses its bound.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db';
import { SERVER_DIR } from '../src/paths';
import { insertReports } from '../test/helpers';

const REPORTS = 200_000;
const STAFF_BOUND_MS = 200;
const CLIENTS = 300;
/**
 * This is 7,864,320 bytes, exactly 120 chunks of 64 KiB. For 300 clients it comes to 2250 MiB, far
 * above the memory bound, so a server that held it all would miss the bound.
 */
const SENT_BYTES = 7.5 * 1024 * 1024;
const MEMORY_BOUND_MIB = 512;
const STALL_MS = 3000;
/**
 * Ends the wait for a client whose data the server has stopped reading; it then reports what it
 * had sent so far.
 */
const SEND_DEADLINE_MS = 30_000;
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

/**
 * Fills a fresh database and closes it before the server process opens the same folder. Reports
 * lie a minute apart, so they span about 139 days.
 */
function seedReports(dataDir: string): void {
  const { db } = openDatabase({ dataDir, fresh: true });
  const descrizione = 'Una buca profonda davanti al civico 3, pericolosa per chi passa in bicicletta. '.repeat(4);
  insertReports(db, REPORTS, (i) => {
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    return { received_at: at, aggiornato_at: at, oggetto: `Segnalazione ${i}`, descrizione };
  });
  db.close();
}

/** Resident memory of a process, now and at its peak, in MiB (Linux). */
function memoryOf(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A line such as 'VmRSS: 204800 kB' gives 204800, which becomes 200 MiB below. A key that isn't
  // found counts as 0.
  const kib = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { now: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/**
 * The clock stops only after the whole body has arrived, not at the headers.
 */
async function timed(url: string, init?: RequestInit): Promise<{ ms: number; status: number; bytes: number }> {
  const start = performance.now();
  const response = await fetch(url, init);
  const bytes = (await response.arrayBuffer()).byteLength;
  return { ms: performance.now() - start, status: response.status, bytes };
}

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper
 * middle: index 20 of 40 values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** One client that sends the start of a large report body, as fast as the server takes it, then stalls. */
function stallingUpload(port: number): Promise<{ socket: Socket; sent: number; answered: string }> {
  // The promise never rejects. Whichever comes first of all data written, an error, a close or the
  // deadline settles it, and a status line that arrives later is not in the result.
  return new Promise((resolve) => {
    const boundary = 'confine-di-prova';
    const socket = connect(port, '127.0.0.1');
    let sent = 0;
    let answered = '';
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        resolve({ socket, sent, answered });
      }
    };
    const pump = () => {
      while (sent < SENT_BYTES && !socket.destroyed) {
        sent += CHUNK.length;
        // A false return means the socket's buffer is full, so sending goes on after 'drain'. This
        // chunk is already queued and counted.
        if (!socket.write(CHUNK)) return void socket.once('drain', pump);
      }
      finish();
    };
    socket.on('connect', () => {
      // The announced length is 8,387,584 bytes, about half a MiB more than is ever sent, so the
      // server keeps waiting for the rest of the body.
      socket.write(
        `POST /wp-json/wp/v2/add_segnalazione HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${8 * 1024 * 1024 - 1024}\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="name.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      pump();
    });
    // Keeps only the status line of the first data received.
    socket.on('data', (data) => (answered ||= data.toString('latin1').split('\r\n')[0]!));
    // Without a listener, an 'error' event on the socket would end the whole run.
    socket.on('error', finish);
    socket.on('close', finish);
    setTimeout(finish, SEND_DEADLINE_MS).unref();
  });
}

async function main(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'piazza-abuse-'));
  const password = randomBytes(18).toString('base64url');
  console.log(`seeding ${REPORTS} reports...`);
  seedReports(dataDir);

  // The server runs as a process of its own, so the memory figures exclude this script and its 300
  // sockets. Port 0 lets the system pick a free port, which is read from the server's output
  // below.
  const server = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'src/main.ts')], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PIAZZA_SERVER_PORT: '0',
      PIAZZA_DATA_DIR: dataDir,
      PIAZZA_STAFF_PASSWORD: password,
      // Every client comes from 127.0.0.1 here: lift the per-address rate and places so that the places in flight are what is measured.
      PIAZZA_REPORTS_PER_MINUTE: '1000000',
      PIAZZA_INTAKE_PER_ADDRESS: '16',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const killServer = () => server.exitCode === null && server.kill('SIGTERM');
  // process.exit skips the finally block, so the server has to be stopped here first.
  const deadline = setTimeout(() => {
    console.error('abuse bench: out of time');
    killServer();
    process.exit(1);
  }, 180_000);
  try {
    const port = await new Promise<number>((resolve, reject) => {
      // Output is collected because the line with the port may arrive split over several chunks.
      let out = '';
      server.stdout!.on('data', (data: Buffer) => {
        out += data.toString();
        const match = /server on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      // Once the port is known, a later exit no longer matters to this promise.
      server.on('exit', (code) => reject(new Error(`the server stopped at start (${code})`)));
    });
    const base = `http://127.0.0.1:${port}`;
    const auth = { headers: { Authorization: `Basic ${Buffer.from(`staff:${password}`).toString('base64')}` } };

    // Staff page: newest, a middle and the last page, and a search, each several times, with a news request alongside.
    const staff: number[] = [];
    const alongside: number[] = [];
    let pageBytes = 0;
    for (let i = 0; i < 10; i++) {
      for (const path of ['/staff', `/staff?prima_di=${REPORTS / 2}`, '/staff?prima_di=51', '/staff?id=123456']) {
        // Both requests start together, so a staff query that blocks the server also shows up in
        // the time of the news request.
        const [page, news] = await Promise.all([timed(`${base}${path}`, auth), timed(`${base}/wp-json/wp/v2/news/?status=publish&page=1`)]);
        // Error answers abort the run, since a quick failure would otherwise count as a good time.
        if (page.status !== 200 || news.status !== 200) throw new Error(`${path} answered ${page.status}, news ${news.status}`);
        staff.push(page.ms);
        alongside.push(news.ms);
        pageBytes = Math.max(pageBytes, page.bytes);
      }
    }
    const staffWorst = Math.max(...staff);
    console.log(
      `staff page with ${REPORTS} reports: median ${median(staff).toFixed(1)} ms, worst ${staffWorst.toFixed(1)} ms ` +
        `(bound ${STAFF_BOUND_MS} ms), largest page ${(pageBytes / 1024).toFixed(0)} KiB; ` +
        `a news request alongside: worst ${Math.max(...alongside).toFixed(1)} ms`,
    );

    // Stalled uploads.
    const before = memoryOf(server.pid!);
    // The sampler follows current memory every 100 ms. The system's own peak, read at the end,
    // also catches spikes between two samples.
    let peak = before.now;
    const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(server.pid!).now)), 100);
    const uploads = await Promise.all(Array.from({ length: CLIENTS }, () => stallingUpload(port)));
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    // Asked while the stalled sockets are still open: ordinary readers must get an answer during
    // the stall.
    const duringStall = await timed(`${base}/wp-json/wp/v2/news/?status=publish&page=1`);
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(server.pid!).peak);
    const statuses = new Map<string, number>();
    for (const { answered } of uploads) {
      // The second word of the status line is the code. Clients without an answer so far are
      // counted under their own label.
      const status = answered.split(' ')[1] ?? 'none yet (in flight)';
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    const sentMiB = uploads.reduce((sum, u) => sum + u.sent, 0) / 1024 / 1024;
    uploads.forEach(({ socket }) => socket.destroy());
    // Gives the server half a second to notice the closed connections before it is asked again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const report = await fetch(`${base}/wp-json/wp/v2/categorie_segnalazioni`);
    console.log(
      `${CLIENTS} stalled uploads (${sentMiB.toFixed(0)} MiB sent in all): server memory ${before.now.toFixed(0)} MiB before, ` +
        `peak ${peak.toFixed(0)} MiB (bound ${MEMORY_BOUND_MIB} MiB); answers ${[...statuses].map(([s, n]) => `${s}: ${n}`).join(', ')}; ` +
        `a news request meanwhile: ${duringStall.status} in ${duringStall.ms.toFixed(1)} ms; afterwards: ${report.status}`,
    );
    // The worst staff time counts, not the median. The news times measured alongside are printed
    // but have no bound.
    return staffWorst <= STAFF_BOUND_MS && peak <= MEMORY_BOUND_MIB && duringStall.status === 200 && report.ok;
  } finally {
    clearTimeout(deadline);
    killServer();
    // The folder is removed only after the server has exited, because the server works on the
    // database in it.
    await new Promise((resolve) => (server.exitCode === null ? server.once('exit', resolve) : resolve(null)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(`abuse bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
