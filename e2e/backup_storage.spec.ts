import { expect, test } from "@playwright/test";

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
  page,
}) => {
  await page.addInitScript(countPersistRequests);
  await page.goto("/dbtest.html");
  await page.waitForFunction(() => document.documentElement.dataset.dbtestReady === "1");
  const requests = () =>
    page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);
  const save = (title: string) =>
    page.evaluate(async (t) => {
      const { ChartData, ChartDataService, ChartType } = window.plotvaleDb;
      const info = ChartType.Pie.getInitInfo();
      info.title = t;
      await ChartDataService.save(new ChartData({ info: info.toJsonText() }));
    }, title);

  await page.evaluate(() => window.plotvaleDb.ChartDataService.list());
  expect(await requests()).toBe(0);
  await save("first");
  await expect.poll(requests).toBe(1);
  await save("second");
  await page.evaluate(() => window.plotvaleDb.ChartDataService.list());
  expect(await requests()).toBe(1);
});
