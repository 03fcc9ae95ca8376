import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { InteractionState } from "../interaction/state";
import type { ChartSpec } from "../spec";
import { type ChartHandle, mountChart } from "./dom";

export interface ChartProps {
  spec: ChartSpec;
  width: number;
  height: number;
  /** Listen to touch, pointer and wheel input; true by default. */
  interactive?: boolean;
  onStateChange?: (state: InteractionState) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A chart inside React. The engine owns the `<svg>`; React only owns the box around it. A new
 * `spec` object (or size) redraws the chart and starts its selection afresh. The chart is drawn in
 * the same commit as its box (a layout effect), so no frame shows the box empty.
 */
export function Chart({ spec, width, height, interactive, onStateChange, className, style }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<ChartHandle | null>(null);
  const onState = useRef(onStateChange);
  onState.current = onStateChange;

  // biome-ignore lint/correctness/useExhaustiveDependencies: mounted once; later specs go through update()
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const options = interactive === false ? { interactive: false } : {};
    handle.current = mountChart(
      el,
      spec,
      { width, height },
      { ...options, onStateChange: (s) => onState.current?.(s) },
    );
    return () => {
      handle.current?.destroy();
      handle.current = null;
    };
  }, [interactive]);

  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    handle.current?.update(spec, { width, height });
  }, [spec, width, height]);

  return <div ref={box} className={className} style={{ width, height, ...style }} data-chart-box="" />;
}
