/*
 * Maps each mark type to its builder; the Record type makes a missing key a compile error.
 */
import type { MarkType } from "../spec";
import { areaMark } from "./area";
import type { MarkBuilder } from "./common";
import { intervalMark } from "./interval";
import { lineMark } from "./line";
import { pointMark } from "./point";

export const MARKS: Record<MarkType, MarkBuilder> = {
  interval: intervalMark,
  line: lineMark,
  area: areaMark,
  point: pointMark,
};
