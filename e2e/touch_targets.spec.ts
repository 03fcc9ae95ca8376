// The icon-only controls of the detail screen and the editor answer to a finger that lands beside their
// icon: the detail screen's 24-wide icons to 44 × 44 (two stacked 1 apart share the room between them,
// and neither reaches over the other's icon), the editor's 26-wide circles, 40 apart, to 40 × 40. What is
// drawn stays where it was.
import type { Locator } from "@playwright/test";
import { expect, test } from "./pages/app";
import { SIDE_CONTROLS } from "./pages/editor_sheet";

/** Which control (its data-op) a finger at each point meets. */
function opsAt(root: Locator, points: readonly { x: number; y: number }[]): Promise<(string | null)[]> {
  return root.evaluate(
    (_el, pts) =>
      pts.map(
        (p) => document.elementFromPoint(p.x, p.y)?.closest("[data-op]")?.getAttribute("data-op") ?? null,
      ),
    points,
  );
}

/** The points `reach` from the centre of a control's drawn box, each way. */
async function around(control: Locator, reach: { x: number; up: number; down: number }) {
  const box = await control.boundingBox();
  if (!box) throw new Error("control not on screen");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return [
    { x: cx - reach.x, y: cy },
    { x: cx + reach.x, y: cy },
    { x: cx, y: cy - reach.up },
    { x: cx, y: cy + reach.down },
  ];
}

/** The centre and the middles of the four edges (1 inside) of each control's (the first of its kind) drawn box meet that control, not another's tap area. */
async function expectOwnBoxes(root: Locator, ops: readonly string[]): Promise<void> {
  for (const op of ops) {
    const box = await root.locator(`[data-op="${op}"]`).first().boundingBox();
    if (!box) throw new Error(`${op} not on screen`);
    const [l, t, r, b] = [box.x + 1, box.y + 1, box.x + box.width - 1, box.y + box.height - 1];
    const [cx, cy] = [(l + r) / 2, (t + b) / 2];
    const points = [
      { x: cx, y: cy },
      { x: l, y: cy },
      { x: r, y: cy },
      { x: cx, y: t },
      { x: cx, y: b },
    ];
    expect(await opsAt(root, points), `${op}'s own box`).toEqual(Array(5).fill(op));
  }
}

const chart = { title: "Sales 2026" };

test("the detail screen's controls answer to 44 × 44, the two stacked ones without reaching over each other", async ({
  app,
}) => {
  await app.settings();
  const detail = await app.openChart(101, chart);
  await detail.ready();
  const full = { x: 21.5, up: 21.5, down: 21.5 };
  for (const op of ["btnLeft", "btnEdit", "btnShare", "showData"]) {
    const control = detail.op(op);
    await expect(control).toHaveCSS("width", "24px");
    expect(await opsAt(detail.root, await around(control, full)), op).toEqual(Array(4).fill(op));
  }
  // A tap 20 beside the edit icon is a tap on edit.
  const edit = await detail.op("btnEdit").boundingBox();
  await app.page.touchscreen.tap((edit?.x ?? 0) + 12 - 20, (edit?.y ?? 0) + 12);
  await expect(detail.op("btnCheck")).toBeVisible();
  for (const op of ["btnLeft", "btnCheck", "btnChangeType", "showData"]) {
    expect(await opsAt(detail.root, await around(detail.op(op), full)), op).toEqual(Array(4).fill(op));
  }
  // Edit data stands 1 above the drawer's control: each reaches 10 beyond its icon except towards the other.
  expect(await opsAt(detail.root, await around(detail.op("btnExpandLess"), { ...full, down: 11.5 }))).toEqual(
    Array(4).fill("btnExpandLess"),
  );
  expect(await opsAt(detail.root, await around(detail.op("btnMenu"), { ...full, up: 11.5 }))).toEqual(
    Array(4).fill("btnMenu"),
  );
  await expectOwnBoxes(detail.root, [
    "btnLeft",
    "btnCheck",
    "btnChangeType",
    "btnExpandLess",
    "btnMenu",
    "showData",
  ]);
});

test("the editor's round controls answer to 40 × 40, and each only to its own", async ({ app }) => {
  await app.settings();
  const sheet = await app.newChartEditor(101);
  // 6 beyond the circle: where two areas meet, the browser's hit test may land a pixel either side.
  const reach = { x: 18.5, up: 18.5, down: 18.5 };
  const ops = [...SIDE_CONTROLS, "addColumn", "addRow"];
  for (const op of ops) {
    const control = sheet.op(op);
    await expect(control).toHaveCSS("width", "26px");
    // The add-row control stands below the last row: the table scrolls to show it whole.
    await control.evaluate((el) => el.scrollIntoView({ block: "center" }));
    expect(await opsAt(sheet.root, await around(control, reach)), op).toEqual(Array(4).fill(op));
    await expectOwnBoxes(sheet.root, [op]);
  }
  // A delete button of a column, over its label: 7 beyond its circle, above and below.
  const column = sheet.root.locator('[data-op="delColumn"]').first();
  await column.evaluate((el) => el.scrollIntoView({ block: "center" }));
  expect(await opsAt(sheet.root, await around(column, reach))).toEqual(Array(4).fill("delColumn"));
  await expectOwnBoxes(sheet.root, ["delColumn", "deleteHandle"]);
});
