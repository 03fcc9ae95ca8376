import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { BaseConfig } from "../data/base_config";
import type { ChartInfo } from "../data/chart_info";
import { ChartView } from "../router/detail/charts/chart_view";
import { CHART_VIEWS } from "../router/detail/charts/chart_views";
import {
  defaultDocument,
  largeDocument,
  oddDocuments,
  realDocuments,
  truthDocuments,
  twoSeriesDocument,
} from "../router/detail/charts/view_documents";
import { DetailChartLength } from "../router/detail/detail_chart_length";

/** The detail screen's area on an 844 x 390 phone in landscape without insets. */
export const GALLERY_WIDTH = 844;
export const GALLERY_HEIGHT = 390;

export function galleryLength(width = GALLERY_WIDTH, height = GALLERY_HEIGHT): DetailChartLength {
  return new DetailChartLength({ left: 0, top: 0, right: 0, bottom: 0 }, { width, height });
}

export interface ChartViewElementProps {
  chartInfo: ChartInfo;
  baseConfig?: BaseConfig;
  length?: DetailChartLength;
  locale?: string;
}

/** The chart view of a document's type, or nothing for a code without a view. */
export function ChartViewElement({ chartInfo, baseConfig, length, locale }: ChartViewElementProps) {
  return (
    <ChartView
      chartInfo={chartInfo}
      baseConfig={baseConfig ?? new BaseConfig()}
      chartLength={length ?? galleryLength()}
      locale={locale}
    />
  );
}

/**
 * Draws one chart view into an element outside the app, synchronously, for timing and tests.
 * `render` draws again (for example another document); `unmount` removes it.
 */
export function mountChartView(
  container: HTMLElement,
  chartInfo: ChartInfo,
  options: { baseConfig?: BaseConfig; width?: number; height?: number } = {},
): { root: Root; render(chartInfo: ChartInfo): void; unmount(): void } {
  const root = createRoot(container);
  const length = galleryLength(options.width, options.height);
  const render = (info: ChartInfo) =>
    flushSync(() =>
      root.render(<ChartViewElement chartInfo={info} baseConfig={options.baseConfig} length={length} />),
    );
  render(chartInfo);
  return { root, render, unmount: () => root.unmount() };
}

interface GalleryItemProps {
  id: string;
  chartInfo: ChartInfo;
  caption: string;
  baseConfig?: BaseConfig;
  locale?: string;
}

function GalleryItem({ id, chartInfo, caption, baseConfig, locale }: GalleryItemProps) {
  const length = galleryLength();
  return (
    <section
      data-gallery-item={id}
      style={{
        width: GALLERY_WIDTH,
        height: GALLERY_HEIGHT,
        background: "#ffffff",
        boxSizing: "border-box",
        paddingTop: length.paddingTop / 2,
        paddingLeft: 2 * length.paddingTop,
        overflow: "hidden",
        position: "relative",
        marginBottom: 8,
      }}
    >
      <div
        style={{
          height: length.chartAllPaddingTop - length.paddingTop / 2,
          fontSize: 18,
          fontWeight: 700,
          color: "#000",
          fontFamily: "system-ui, sans-serif",
        }}
      >
        {caption}
      </div>
      <ChartViewElement chartInfo={chartInfo} length={length} baseConfig={baseConfig} locale={locale} />
    </section>
  );
}

/** All sixteen chart views with their default documents, then again with two series. */
export function ViewsGallery() {
  return (
    <div data-views-gallery="" style={{ fontFamily: "system-ui, sans-serif", background: "#f3f3f3" }}>
      <h2 style={{ margin: "8px 0" }}>Chart views: default documents</h2>
      {CHART_VIEWS.map(([code, View]) => (
        <GalleryItem
          key={code}
          id={`${code}`}
          chartInfo={defaultDocument(code)}
          caption={`${code} ${View.viewName}`}
        />
      ))}
      <GalleryItem id="201-long" chartInfo={longLegendDocument()} caption="201 with a long series title" />
      <h2 style={{ margin: "8px 0" }}>Chart views: two series</h2>
      {CHART_VIEWS.map(([code, View]) => (
        <GalleryItem
          key={code}
          id={`${code}-two`}
          chartInfo={twoSeriesDocument(code)}
          caption={`${code} ${View.viewName}, two series`}
        />
      ))}
    </div>
  );
}

/** Every view with documents no editor makes: empty, 1,000 labels, text, negative and huge cells... */
export function OddDocumentsGallery() {
  return (
    <div data-views-gallery="odd" style={{ fontFamily: "system-ui, sans-serif", background: "#f3f3f3" }}>
      {CHART_VIEWS.flatMap(([code, View]) =>
        oddDocuments(code).map(([name, doc], i) => (
          <GalleryItem
            key={`${code}-${name}`}
            id={`${code}-odd-${i}`}
            chartInfo={doc}
            caption={`${code} ${View.viewName}: ${name}`}
          />
        )),
      )}
    </div>
  );
}

/** Every view with the documents people type that plain rules get wrong (see `truthDocuments`). */
export function TruthDocumentsGallery() {
  return (
    <div data-views-gallery="truth" style={{ fontFamily: "system-ui, sans-serif", background: "#f3f3f3" }}>
      {CHART_VIEWS.flatMap(([code, View]) =>
        truthDocuments(code).map(([name, doc], i) => (
          <GalleryItem
            key={`${code}-${name}`}
            id={`${code}-truth-${i}`}
            chartInfo={doc}
            caption={`${code} ${View.viewName}: ${name}`}
          />
        )),
      )}
    </div>
  );
}

/** Real tables in a number format and a language: view code, table index, format, language. */
const FORMATTED_REAL = [
  [101, 1, "compact", "en"],
  [102, 3, "decimal", "de"],
  [203, 2, "integer", "de"],
] as const;

/**
 * Every view with tables people paste from their own records (see `realDocuments`), then a few of them
 * in a number format and the language named in their id (`101-real-1-compact-en`).
 */
export function RealDocumentsGallery() {
  return (
    <div data-views-gallery="real" style={{ fontFamily: "system-ui, sans-serif", background: "#f3f3f3" }}>
      {CHART_VIEWS.flatMap(([code, View]) =>
        realDocuments(code).map(([name, doc], i) => (
          <GalleryItem
            key={`${code}-${name}`}
            id={`${code}-real-${i}`}
            chartInfo={doc}
            caption={`${code} ${View.viewName}: ${name}`}
          />
        )),
      )}
      {FORMATTED_REAL.map(([code, index, format, locale]) => {
        const [name, doc] = realDocuments(code)[index] as [string, ChartInfo];
        return (
          <GalleryItem
            key={`${code}-${index}-${format}`}
            id={`${code}-real-${index}-${format}-${locale}`}
            chartInfo={doc}
            caption={`${code}: ${name}, ${format}, ${locale}`}
            baseConfig={new BaseConfig({ numberFormat: format })}
            locale={locale}
          />
        );
      })}
    </div>
  );
}

/** A 30-character legend title in the 75-wide legend column wraps inside words. */
export function longLegendDocument(): ChartInfo {
  const doc = twoSeriesDocument(201);
  doc.dataTitles = ["abcdefghijklmnopqrstuvwxyz1234", "short"];
  return doc;
}

/**
 * Adds the gallery at the end of the page; with the address ending in "#views-odd" it shows the odd
 * documents instead.
 */
export function mountViewsGallery(parent: HTMLElement = document.body): void {
  const host = document.createElement("div");
  host.id = "views-gallery";
  parent.appendChild(host);
  // For timing and poking at the views from the browser's console.
  (window as unknown as { plotvaleViews: unknown }).plotvaleViews = {
    mountChartView,
    defaultDocument,
    largeDocument,
    twoSeriesDocument,
    codes: CHART_VIEWS.map(([code]) => code),
  };
  const gallery =
    location.hash === "#views-odd" ? (
      <OddDocumentsGallery />
    ) : location.hash === "#views-truth" ? (
      <TruthDocumentsGallery />
    ) : location.hash === "#views-real" ? (
      <RealDocumentsGallery />
    ) : (
      <ViewsGallery />
    );
  createRoot(host).render(gallery);
}
