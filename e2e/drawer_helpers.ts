import { expect, type Page } from "@playwright/test";
import { App } from "./pages/app";
import { DetailPage } from "./pages/detail";
import { touchDrag } from "./touch";

// Steps of a person on the detail screen and its appearance drawer, shared by the drawer's tests and
// its pictures, on the detail screen's and the drawer's page objects.

export const detail = (page: Page) => new DetailPage(page).root;
export const region = (page: Page) => new DetailPage(page).region;
export const op = (page: Page, name: string) => new DetailPage(page).op(name);
export const heading = (page: Page) => new App(page).appearance.heading;
export const option = (page: Page, index: number) => new App(page).dialogs.option(index);
export const alert = (page: Page) => new App(page).dialogs.alert;

/** Waits until the page transitions and the drawer's slide have ended. */
export async function settled(page: Page): Promise<void> {
  await new DetailPage(page).settled();
}

/** From "/": a chart of `code`'s new document titled "Sales", brought in by a restore and opened. */
export async function openDetail(page: Page, code = 101): Promise<void> {
  await new App(page).openChart(code, { title: "Sales" });
}

/** Edit mode, then the menu control: the drawer slides in. */
export async function openDrawer(page: Page): Promise<void> {
  await new DetailPage(page).openAppearance();
}

/** A finger from the right edge of the screen towards its middle. */
export async function swipeFromRightEdge(page: Page): Promise<void> {
  await touchDrag(page, { x: 842, y: 200 }, { x: 560, y: 200 }, 12);
}

export async function drag(page: Page, dx: number): Promise<void> {
  const box = await new App(page).dialogs.percent.boundingBox();
  if (!box) throw new Error("no percentage dialog");
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, mid, { x: mid.x + dx, y: mid.y });
}

export { expect };
