import type { CoordGeom } from "./coords";
import type { MarkOutput } from "./marks/common";
import type { CategoryScale } from "./scales/category";
import type { LinearScale } from "./scales/linear";
import type { Box, SceneNode } from "./scene";
import type { ChartSize, ChartSpec, MarkSpec, PositionSpec } from "./spec";

// The layout types live apart from the steps that make them, so that interaction, which reads a
// layout, and compile, which draws interaction's overlay, do not import each other.

/** A variable read over all rows, with its scale. */
export type Column =
  | { kind: "category"; name: string; values: string[]; codes: Int32Array; scale: CategoryScale }
  | { kind: "value"; name: string; values: Float64Array; scale: LinearScale };

/** A mark laid out: its position columns and its output. */
export interface MarkLayout {
  spec: MarkSpec;
  position: Required<Pick<PositionSpec, "x">> & { y: readonly string[]; group?: string };
  out: MarkOutput;
  colors: Float64Array;
}

/** The cached geometry of a chart: everything but the selection-dependent parts. */
export interface ChartLayout {
  spec: ChartSpec;
  size: ChartSize;
  region: Box;
  geom: CoordGeom;
  columns: Map<string, Column>;
  variableOrder: string[];
  marks: MarkLayout[];
  guides: SceneNode[];
  ticks: SceneNode[];
  labels: SceneNode[];
}
