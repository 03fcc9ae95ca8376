// Loaded by the generated service worker: removes the caches of the app's first service worker, which
// kept files as they were fetched ("plotvale-v1"). The charts are in the database, never in a cache.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key.startsWith("plotvale-")).map((key) => caches.delete(key))),
      ),
  );
});
