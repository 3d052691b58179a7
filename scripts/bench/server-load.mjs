// Requests per second and latency of one list page of the content server, a few requests at a time.
export async function loadList(url, { seconds = 3, concurrency = 8 } = {}) {
  const times = [];
  const end = performance.now() + seconds * 1000;
  let failed = 0;
  const worker = async () => {
    while (performance.now() < end) {
      const t = performance.now();
      const res = await fetch(url);
      await res.arrayBuffer();
      if (!res.ok) failed++;
      times.push(performance.now() - t);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(times.length * q))];
  return { requests: times.length, failed, rps: times.length / elapsed, p50: at(0.5), p99: at(0.99) };
}
