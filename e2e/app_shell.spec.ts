/*
 * Checks the app's start in a real browser: theme, language and what stands on screen before and
 * after its scripts run, then its routes and the notice shown in portrait. Each test has a fresh
 * page, and whatever must be in storage is put there by an init script registered before
 * page.goto. Moments too short to catch from outside are recorded inside the page, as performance
 * marks, a sessionStorage entry or an array of frames, and read back once the gallery is up. Such
 * recorders must also be registered before the page is opened.
 */
import { expect, type Page, test } from "@playwright/test";

/** Puts a text under "setting" in the web preferences store before the app starts. */
async function storeSetting(page: Page, text: string) {
  // An init script runs again on every load in the tab. The "seeded" flag limits the write to the
  // first one, so a reload would keep what the app has stored since.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.setting", value);
      sessionStorage.setItem("seeded", "1");
    }
  }, text);
}

const html = (page: Page) => page.locator("html");

test.describe("start-up", () => {
  test.describe("fresh profile, German device in dark mode", () => {
    // The region is dropped: de-AT has to end up as lang "de".
    test.use({ locale: "de-AT", colorScheme: "dark" });

    test("follows the system theme and the device language, live", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).toHaveAttribute("lang", "de");
      await expect(html(page)).toHaveAttribute("dir", "ltr");
      await expect(html(page)).toHaveClass(/theme-dark/);
      await expect(page).toHaveTitle("Plotvale");
      // The device's scheme changes under the open page, with no reload, so the class can go only
      // if the app listens for the change.
      await page.emulateMedia({ colorScheme: "light" });
      await expect(html(page)).not.toHaveClass(/theme-dark/);
      // Following the device must not write a setting, or the next start would be tied to today's
      // theme and language.
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBeNull();
    });
  });

  test("the database worker starts before the app renders, and the gallery opens on that one worker", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // By the time the gallery is listed the database has been used, so a second worker started for
    // that reading would have left its mark too.
    await page.waitForFunction(() => performance.getEntriesByName("plotvale:gallery-listed").length > 0);
    const timing = await page.evaluate(() => ({
      workers: performance.getEntriesByName("plotvale:database-worker").map((mark) => mark.startTime),
      render: performance.getEntriesByName("plotvale:render")[0]?.startTime,
    }));
    // A missing render mark yields undefined, which is caught here before the comparison of times
    // below relies on it.
    expect(timing.render).toBeDefined();
    expect(timing.workers).toHaveLength(1);
    expect(timing.workers[0]).toBeLessThan(timing.render as number);
  });

  test("before the app's scripts run, the page is in the stored theme and has started the database worker", async ({
    page,
  }) => {
    await storeSetting(page, '{"i18n":null,"themeStyle":3}');
    // The document is parsed and its module scripts have not run yet.
    await page.addInitScript(() => {
      document.addEventListener("readystatechange", () => {
        // The event fires again at "complete", after the app may have rendered; without this check
        // that later reading would overwrite the early one.
        if (document.readyState !== "interactive") return;
        const at = document.documentElement.classList;
        sessionStorage.setItem(
          "parsed",
          JSON.stringify({
            dark: at.contains("theme-dark") && at.contains("ion-palette-dark"),
            worker: globalThis.plotvaleDatabaseWorker !== undefined,
            rendered: performance.getEntriesByName("plotvale:render").length,
          }),
        );
      });
    });
    await page.goto("/");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // If no reading was stored the parse gives null, and the comparison fails on it. Zero render
    // marks prove that the reading came before the app drew anything.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("parsed"))) ?? "null")).toEqual({
      dark: true,
      worker: true,
      rendered: 0,
    });
    await expect(html(page)).toHaveClass(/theme-dark/);
  });

  test("a German start shows German from its first frame: no English and no keys in any frame before", async ({
    page,
  }) => {
    await storeSetting(page, '{"i18n":"de","themeStyle":null}');
    // Each frame, what the add control says and the page's language, from before the app runs until it shows.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (globalThis as { framesSeen?: string[] }).framesSeen = seen;
      const look = () => {
        const label = document.querySelector('[data-op="btnAdd"]')?.getAttribute("aria-label");
        const text = document.getElementById("root")?.textContent ?? "";
        // Frames with neither label nor text are left out, so the count to 30 begins when
        // something can be read. An entry looks like "de|Diagramm hinzufügen|" followed by the
        // text.
        if (label || text) seen.push(`${document.documentElement.lang}|${label ?? ""}|${text}`);
        if (seen.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await expect(page.locator('[data-op="btnAdd"]')).toHaveAttribute("aria-label", "Diagramm hinzufügen");
    await page.waitForFunction(
      () => ((globalThis as { framesSeen?: string[] }).framesSeen?.length ?? 0) >= 30,
    );
    const frames = await page.evaluate(() => (globalThis as { framesSeen?: string[] }).framesSeen ?? []);
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) {
      const [lang, label, text] = frame.split("|");
      expect(lang, frame).toBe("de");
      // An empty label is allowed because text may be on the page before the button is. Any label
      // that is there must already be German, not a key or English.
      expect(["", "Diagramm hinzufügen"], frame).toContain(label);
      // textContent includes hidden text, so the English words of the turn-device notice would be
      // found even though this window is in landscape.
      expect(text, frame).not.toContain("Turn your phone");
    }
  });

  test("the first frame runs no script the page did not ask for itself, and loads no style file", async ({
    page,
  }) => {
    await page.goto("/");
    await page.waitForFunction(() => performance.getEntriesByName("plotvale:gallery-listed").length > 0);
    // What the page fetched before its first frame; after it, the app fetches on purpose what a later tap
    // needs at once (the alert) and what registers the service worker.
    const requested = await page.evaluate(() => {
      // Without a first-frame mark the limit is Infinity, so every script and style file counts
      // and the check becomes stricter instead of passing unnoticed.
      const frame = performance.getEntriesByName("plotvale:first-frame")[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < frame)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
    });
    // The HTML as served, before scripts change it. A fetched path must stand in it between double
    // quotes, so a script that only another script asked for is reported.
    const asked = await (await page.request.get("/")).text();
    expect(requested.filter((path) => !asked.includes(`"${path}"`))).toEqual([]);
    expect(requested.filter((path) => path.endsWith(".css"))).toEqual([]);
    // An empty list would pass both filters above, so at least two files must have been seen.
    expect(requested.length).toBeGreaterThan(1);
  });

  // The first case takes its theme from the setting. The second stores none and takes dark from
  // the device, so the page's drawing has to follow both sources.
  for (const { name, setting, colorScheme } of [
    { name: "English, light", setting: '{"i18n":"en","themeStyle":2}', colorScheme: "light" as const },
    { name: "Arabic, dark", setting: '{"i18n":"ar","themeStyle":null}', colorScheme: "dark" as const },
  ]) {
    test(`before the app's scripts have arrived, the page shows the gallery's buttons where they will stand (${name})`, async ({
      browser,
    }) => {
      // Measures the two buttons in a context of its own, so storage, cache and the blocked
      // scripts of one measurement cannot reach the other.
      const boxes = async (scripts: boolean) => {
        const context = await browser.newContext({ colorScheme });
        const page = await context.newPage();
        await storeSetting(page, setting);
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
        // Aborting every .js request holds the page in the state before the app arrives, with only
        // its HTML and inline code at work.
        if (!scripts) await page.route(/\.js$/, (route) => route.abort());
        await page.goto("/");
        const icons = scripts
          ? page.locator('[data-op="btnAdd"] svg, [data-op="btnMenu"] svg')
          : page.locator(".start-shell svg");
        await expect(icons).toHaveCount(2);
        await expect(icons.first()).toBeVisible();
        if (scripts) await expect(page.locator(".start-shell")).toHaveCount(0);
        const seen = {
          icons: await icons.evaluateAll((els) =>
            els.map((el) => {
              const r = el.getBoundingClientRect();
              return { x: r.x, y: r.y, width: r.width, height: r.height, color: getComputedStyle(el).color };
            }),
          ),
          background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
          dir: await page.evaluate(() => document.documentElement.dir),
        };
        await context.close();
        return seen;
      };
      const shell = await boxes(false);
      const app = await boxes(true);
      // Equality is exact, covering position, size, icon colour, background and direction. The
      // icons come in document order, so both versions must also hold the two buttons in the same
      // order.
      expect(shell).toEqual(app);
      // Both could agree on the wrong direction, so it is checked against the language as well.
      expect(shell.dir).toBe(name.startsWith("Arabic") ? "rtl" : "ltr");
    });
  }

  test("from the first frame on, one add button stands in one place: the page's drawing, then the gallery's", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
    // Each frame, the add buttons in the page (drawn or real) and where the first one is.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (globalThis as { framesSeen?: string[] }).framesSeen = seen;
      const look = () => {
        const icons = [
          ...document.querySelectorAll('.start-shell [data-shell-op="btnAdd"] svg, [data-op="btnAdd"] svg'),
        ];
        const box = icons[0]?.getBoundingClientRect();
        // Recording starts with the first frame that has a button and then goes on without gaps. A
        // later frame with none is noted as "0 page undefined,undefined" and fails the count
        // below.
        if (box || seen.length > 0) {
          const real = icons[0]?.closest("[data-op]") ? "app" : "page";
          seen.push(`${icons.length} ${real} ${box?.x},${box?.y}`);
        }
        if (seen.length < 40) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await expect(page.locator('[data-op="btnAdd"]')).toBeVisible();
    await page.waitForFunction(
      () => ((globalThis as { framesSeen?: string[] }).framesSeen?.length ?? 0) >= 40,
    );
    const frames = await page.evaluate(() => (globalThis as { framesSeen?: string[] }).framesSeen ?? []);
    // The third part of an entry: "1 page 780,20" gives "780,20".
    const place = (frame: string) => frame.split(" ")[2];
    for (const frame of frames) {
      // Two would mean that the drawing outlived the arrival of the real button, and zero that it
      // left too early.
      expect(frame.split(" ")[0], frames.join("\n")).toBe("1");
      expect(place(frame), frames.join("\n")).toBe(place(frames[0] as string));
    }
    // The first entry must be the drawing and the last the app's button, which proves that the
    // handover fell within the 40 recorded frames.
    expect(frames[0]).toMatch(/^1 page /);
    expect(frames.at(-1)).toMatch(/^1 app /);
  });

  for (const { op, opened } of [
    { op: "btnAdd", opened: '[data-dialog="typePicker"]' },
    { op: "btnMenu", opened: '[data-dialog="systemDrawer"]' },
  ]) {
    test(`a tap on the page's drawn ${op} before the app has arrived is the gallery's, once it is there`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.showGuide", "showed"));
      // The app's entry script is held until the tap has been made.
      let release: () => void = () => {};
      // The promise's function runs at once, so release is the real resolver before the route
      // below can be asked for anything.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      // Waiting for the full load could wait on the held script, which is let go only after the
      // tap, and the test would never get there.
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await page.locator(`.start-shell [data-shell-op="${op}"]`).tap();
      release();
      await expect(page.locator(opened)).toBeVisible();
      await expect(page.locator(".start-shell")).toHaveCount(0);
      // The early tap must open the dialog once, not once for the drawing and again for the real
      // button.
      await expect(page.locator(opened)).toHaveCount(1);
    });
  }

  test.describe("device language outside the supported ones", () => {
    // Hebrew stands for a language the app has no texts for; the fallback is English, and lang
    // must say so too.
    test.use({ locale: "he-IL", colorScheme: "light" });

    test("shows English", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).toHaveAttribute("lang", "en");
      await expect(html(page)).not.toHaveClass(/theme-dark/);
    });
  });

  test.describe("stored settings win over the device", () => {
    // The device is English and light, so German or dark in these tests can come only from the
    // stored setting.
    test.use({ locale: "en-US", colorScheme: "light" });

    test("German and dark from the stored setting", async ({ page }) => {
      await storeSetting(page, '{"i18n":"de","themeStyle":3}');
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).toHaveAttribute("lang", "de");
      await expect(html(page)).toHaveClass(/theme-dark/);
      // The class alone does not show that its styles apply, so the painted colour is read as
      // well.
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe("rgb(33, 33, 33)");
    });

    test("light theme style stays light on a dark device", async ({ page }) => {
      // Set before the page is opened, so the very first theme choice already meets a dark device.
      await page.emulateMedia({ colorScheme: "dark" });
      await storeSetting(page, '{"i18n":null,"themeStyle":2}');
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).not.toHaveClass(/theme-dark/);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe("rgb(245, 245, 245)");
    });

    test("Arabic lays the screens out right to left", async ({ page }) => {
      await storeSetting(page, '{"i18n":"ar","themeStyle":null}');
      await page.goto("/");
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(html(page)).toHaveAttribute("lang", "ar");
      await expect(html(page)).toHaveAttribute("dir", "rtl");
    });

    // Four kinds of damage: text that is no JSON, an array, a field of the wrong type, and a bare
    // string in place of an object.
    for (const damaged of ["{not json", "[1,2,3]", '{"i18n":7}', '"de"']) {
      test(`a damaged setting ${damaged} still starts, and is kept`, async ({ page }) => {
        await storeSetting(page, damaged);
        await page.goto("/");
        await expect(page.locator('[data-route="/"]')).toBeVisible();
        await expect(html(page)).toHaveAttribute("lang", "en");
        // The stored text must come back character for character, so the start may not replace it
        // with defaults.
        expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.setting"))).toBe(damaged);
      });
    }
  });
});

test.describe("routes", () => {
  test("/about opens its screen, without the gallery's buttons drawn first", async ({ page }) => {
    await page.goto("/about");
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(page.locator(".start-shell")).toHaveCount(0);
  });

  test("/detail with no chart in memory gives way to the gallery", async ({ page }) => {
    await page.goto("/detail");
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The address has to change along with the screen, and the detail route must be gone from the
    // page, not merely hidden.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-route="/detail"]')).toHaveCount(0);
  });
});

test.describe("a window taller than wide", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("asks the person to turn the device, and stops asking in landscape", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator(".turn-device")).toBeVisible();
    await expect(page.locator(".turn-device")).toHaveText("Turn your phone to landscape");
    await expect(page.locator(".turn-device svg")).toBeVisible();
    // The window is resized in place, so the notice has to give way without a reload.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator(".turn-device")).toBeHidden();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });
});

test.describe("a window taller than wide, in the app's language", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [i18n, text] of [
    ["de", "Dreh dein Telefon ins Querformat"],
    ["ar", "أدر هاتفك إلى الوضع الأفقي"],
    ["ja", "スマートフォンを横向きにしてください"],
  ] as const) {
    test(`says "${text}" in ${i18n}`, async ({ page }) => {
      await storeSetting(page, `{"i18n":"${i18n}","themeStyle":null}`);
      await page.goto("/");
      const notice = page.locator(".turn-device");
      await expect(notice).toHaveText(text);
      // Nothing of the screen beneath shows through or takes a tap.
      const box = await notice.boundingBox();
      // The notice fills the whole 390 by 844 window, from its top left corner.
      expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // (195, 422) is the middle of the window. elementFromPoint passes over elements that ignore
      // pointer events, so a notice that let taps through would give the screen beneath, and
      // closest would answer null.
      expect(
        await page.evaluate(() => document.elementFromPoint(195, 422)?.closest(".turn-device")),
      ).not.toBeNull();
    });
  }
});
