// The app's service worker: Angular's, which keeps the app's own files, behind a filter
// that leaves every other request (content, waste, weather, map tiles) to the browser.
// Through Angular's worker a request that finds no network would come back as a 504
// reply rather than as a failed request, and the screens would not show their
// "no connection" states. Registered before Angular's listener, this one runs first.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.includes('/wp-json/')) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
