import { expect, test } from "./pages/app";

// The app asks the browser to keep its stored charts (persistent storage) once it has stored one.

// Counts the page's requests for persistent storage, passing each on to the browser.
const countPersistRequests = () => {
  const storage = navigator.storage;
  const persist = storage.persist.bind(storage);
  (window as unknown as { persistRequests: number }).persistRequests = 0;
  storage.persist = () => {
    (window as unknown as { persistRequests: number }).persistRequests++;
    return persist();
  };
};

test("the first save asks the browser to keep the database, once per page; listing asks nothing", async ({
  app,
  page,
}) => {
  await app.settings();
  await page.addInitScript(countPersistRequests);
  const requests = () =>
    page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

  // The gallery has listed the (no) charts.
  await app.gallery.goto(0);
  expect(await requests()).toBe(0);
  const detail = await app.gallery.addChart(401);
  await detail.typeTitle("first");
  await detail.save();
  await expect.poll(requests).toBe(1);
  await detail.typeTitle("second");
  await detail.save();
  // Back on the gallery, which lists the charts again.
  await detail.op("btnLeft").tap();
  await app.gallery.showsCards(1);
  expect(await requests()).toBe(1);
});
