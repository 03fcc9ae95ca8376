import { expect, test } from "@playwright/test";
import {
  input,
  loadChart,
  notifications,
  op,
  openEditorPage,
  openSheet,
  sheet,
  storedInfo,
} from "./editor_helpers";

test.beforeEach(async ({ page }) => {
  await openEditorPage(page);
});

test.describe("the sheet", () => {
  test("opens over the screen as a bottom sheet in the screen colour, its controls at their places", async ({
    page,
  }) => {
    await loadChart(page, "RectBar");
    await openSheet(page);
    const look = await sheet(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const place = (name: string) => {
        const b = el.querySelector(`[data-op="${name}"]`)?.getBoundingClientRect();
        return b && { right: r.right - b.right, top: b.top - r.top, bottom: r.bottom - b.bottom, w: b.width };
      };
      return {
        bottom: r.bottom,
        background: getComputedStyle(el).backgroundColor,
        page: getComputedStyle(document.body).backgroundColor,
        confirm: place("confirm"),
        cancel: place("cancel"),
        del: place("deleteHandle"),
      };
    });
    expect(look.bottom).toBe(390);
    expect(look.background).toBe(look.page);
    expect(look.confirm).toMatchObject({ right: 25, top: 25, w: 26 });
    expect(look.cancel).toMatchObject({ right: 25, top: 65, w: 26 });
    expect(look.del).toMatchObject({ right: 25, bottom: 25, w: 40 });
  });

  test("confirm puts the edited copy into the holder; the stored document is untouched until then", async ({
    page,
  }) => {
    await loadChart(page, "Line");
    const before = await storedInfo(page);
    await openSheet(page);
    await input(page, "value:0:1").fill("77");
    await input(page, "label:0").fill("Mon");
    await input(page, "xtitle").fill("Days");
    expect(await storedInfo(page)).toEqual(before);
    const heard = await notifications(page);
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    const after = await storedInfo(page);
    expect(after).toMatchObject({ xTitle: "Days", labels: ["Mon", "label2", "label3", "label4"] });
    expect(after?.datas?.[0]).toEqual(["10", "77", "30", "40"]);
    expect(await notifications(page)).toBe(heard + 1);
  });

  test("confirming with no change still hands over an equal copy and notifies", async ({ page }) => {
    await loadChart(page, "IntervalBar");
    const before = await storedInfo(page);
    const heard = await notifications(page);
    await openSheet(page);
    await op(page, "confirm").tap();
    await expect(sheet(page)).toHaveCount(0);
    expect(await storedInfo(page)).toEqual(before);
    expect(await notifications(page)).toBe(heard + 1);
  });
});
