/*
 * Renders a grid of example charts, alternating between the React component and the DOM renderer.
 * Both paths read the same example list and size constants, so their output can be compared side
 * by side. A second gallery is loaded by a dynamic import and adds its own element to the page.
 */
import { createRoot } from "react-dom/client";
import * as charting from "../charting";
import { mountChart } from "../charting";
import { Chart } from "../charting/render/react";
import * as examples from "./examples";
import { EXAMPLES } from "./examples";

// For timing and poking from a browser console or a script: the engine and the example builders.
(window as unknown as { plotvale: unknown }).plotvale = { charting, examples };

/**
 * Grid columns are 12 px wider than this, 392 for 380, to hold the section's 6 px padding on both
 * sides.
 */
const WIDTH = 380;
const HEIGHT = 190;

function Showcase() {
  return (
    <main style={{ fontFamily: "system-ui, sans-serif", padding: 8, background: "#f5f5f5" }}>
      <h1 style={{ fontSize: 16, margin: "4px 0 8px" }}>Chart engine showcase</h1>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, ${WIDTH + 12}px)`, gap: 8 }}>
        {EXAMPLES.map((ex, i) => (
          <section
            key={ex.id}
            data-example={ex.id}
            style={{ background: "#fff", padding: 6, borderRadius: 4 }}
          >
            <h2
              style={{
                fontSize: 11,
                fontWeight: 500,
                margin: "0 0 4px",
                color: "#444",
                height: 28,
                overflow: "hidden",
              }}
            >
              {ex.title}
            </h2>
            {/* Every other chart goes through React, the rest straight through the DOM renderer. */}
            {i % 2 === 0 ? <Chart spec={ex.spec} width={WIDTH} height={HEIGHT} /> : <DomChart index={i} />}
          </section>
        ))}
      </div>
    </main>
  );
}

function DomChart({ index }: { index: number }) {
  return (
    <div
      style={{ width: WIDTH, height: HEIGHT }}
      ref={(el) => {
        const ex = EXAMPLES[index];
        if (!el || !ex) return;
        const handle = mountChart(el, ex.spec, { width: WIDTH, height: HEIGHT });
        // React runs this cleanup when the element detaches. The ref function is new on each
        // render, so rendering again destroys the chart and mounts another.
        return () => handle.destroy();
      }}
    />
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Showcase />);
// Runs even without a root element, since the gallery appends its host to the body.
void import("./views_gallery").then((m) => m.mountViewsGallery());
