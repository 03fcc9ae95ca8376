// A page of a few controls marked for the guide, and buttons that run small guides over them, for the
// browser tests of the guide engine on its own (holes, tip corners, taps, back).

import type { CSSProperties, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { GuideBuilder } from "../common/guide/guide_builder";
import { GuideStep } from "../common/guide/guide_step";
import { HighlightItemComponent } from "../common/guide/highlight_item_component";
import { HighlightItemController } from "../common/guide/highlight_item_controller";
import { TipsPosition } from "../common/guide/tips_position";
import { OverlayHost } from "../common/overlay/overlay_host";

/**
 * Entries are appended in order, each closed by ";", so one string shows the whole sequence.
 * Before the page is rendered there is no log element and the text is dropped.
 */
const log = (text: string) => {
  const out = document.getElementById("guide-log");
  if (out) out.textContent += `${text};`;
};

const a = new HighlightItemController();
const b = new HighlightItemController();
const moving = new HighlightItemController();
/**
 * Handed to no component on the page, so the step that uses it has no target to point at.
 */
const absent = new HighlightItemController();

/**
 * Builds a step callback that logs only after 50 ms. If the guide went on without waiting for it,
 * the entry would land late in the log, after things that should follow it.
 */
const later = (text: string) => async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  log(text);
};

/**
 * Runs four steps that differ in what they point at: one target, two at once, none, and one with a
 * tip long enough to wrap. The log ends with "end" when the guide's promise resolves, or with
 * "failed" and the error when it rejects.
 */
function runGuide() {
  const steps = [
    new GuideStep({
      name: "one",
      controllers: [a],
      tips: "Tap the first target",
      tipsPosition: TipsPosition.LEFT_TOP,
      beforeShow: later("before one"),
      afterShow: later("after one"),
    }),
    new GuideStep({
      name: "two",
      controllers: [a, b],
      tips: "Both targets",
      tipsPosition: TipsPosition.RIGHT_BOTTOM,
      afterShow: later("after two"),
    }),
    new GuideStep({ name: "three", controllers: [absent], tips: "Nothing to point at" }),
    new GuideStep({
      name: "four",
      controllers: [b],
      tips: "A tip long enough to need more than one line on a phone held sideways, so it has to wrap somewhere, and then some more words to be sure of it",
      tipsPosition: TipsPosition.RIGHT_TOP,
    }),
  ];
  GuideBuilder.show("Done", "Next", steps).then(
    () => log("end"),
    (error: unknown) => log(`failed ${String(error)}`),
  );
}

function runFailing() {
  const steps = [
    new GuideStep({
      name: "one",
      controllers: [a],
      tips: "First",
      // Rejects once the first step is shown. If the guide passes the error on, the log reads
      // "failed gone", and the second step's tip should not have appeared.
      afterShow: async () => {
        throw new Error("gone");
      },
    }),
    new GuideStep({ name: "two", controllers: [b], tips: "Never shown" }),
  ];
  GuideBuilder.show("Done", "Next", steps).then(
    () => log("end"),
    (error: unknown) => log(`failed ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Starts the button 300 px to the right of its place and brings it back within 800 ms: with `left:
 * 300` its left edge travels from 600 to 300. Only the transform changes, not the layout, so a
 * rectangle measured on the way differs from the final one.
 */
function slide() {
  document
    .querySelector("[data-op=moving]")
    ?.animate([{ transform: "translateX(300px)" }, { transform: "none" }], {
      duration: 800,
    });
}

const at = (style: CSSProperties): CSSProperties => ({ position: "absolute", ...style });

/**
 * Each tap that reaches the button is logged under its name, which tells whether a tap got through
 * to the control while a guide is showing. The font size comes after the spread and so wins over
 * one given in `style`.
 */
function Target({ name, style, children }: { name: string; style: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      data-op={name}
      style={{ ...style, fontSize: 12 }}
      onClick={() => log(`tap ${name}`)}
    >
      {children}
    </button>
  );
}

function Page() {
  const button = (label: string, action: () => void) => (
    <button type="button" onClick={action} style={{ fontSize: 12 }}>
      {label}
    </button>
  );
  // Target A and the moving one are placed absolutely, while B sits in a flex row between two
  // texts, so its position depends on its neighbours and on the right edge of the window.
  return (
    <>
      <HighlightItemComponent controller={a}>
        <Target name="targetA" style={at({ left: 100, top: 50, width: 40, height: 30, padding: 0 })}>
          A
        </Target>
      </HighlightItemComponent>
      <div style={at({ right: 120, top: 160, display: "flex", gap: 8 })}>
        <span>before</span>
        <HighlightItemComponent controller={b}>
          <Target name="targetB" style={{ width: 90, height: 44 }}>
            B
          </Target>
        </HighlightItemComponent>
        <span>after</span>
      </div>
      <HighlightItemComponent controller={moving}>
        <Target name="moving" style={at({ left: 300, top: 60, width: 60, height: 40 })}>
          M
        </Target>
      </HighlightItemComponent>
      <div style={at({ left: 300, bottom: 120, display: "flex", gap: 4 })}>
        {button("run guide", runGuide)}
        {button("run failing guide", runFailing)}
        {button("slide", slide)}
      </div>
      <span id="guide-log" style={at({ left: 300, bottom: 90, fontSize: 12 })} />
    </>
  );
}

// For the tests of what a controller measures.
Object.assign(window, {
  // Measured afresh at each call, so a test can call it repeatedly during the slide. A controller
  // without a rectangle gives null rather than undefined, which keeps its key if the result is
  // turned into JSON.
  guideRects: () => ({ a: a.getRect() ?? null, b: b.getRect() ?? null, moving: moving.getRect() ?? null }),
});

const host = document.getElementById("root");
// The guide's overlays are drawn by the overlay host, as in the app.
if (host)
  createRoot(host).render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
