import type { ReactNode } from "react";
import type { ChartInfo } from "../../../../data/chart_info";
import type { S } from "../../../../generated/l10n";
import { ListUtil } from "../../../../util/list_util";
import {
  DetailRouterDataTextfieldComponent,
  DetailRouterInputRowItemComponent,
} from "../detail_router_input_row_component";
import { valueNote } from "../table_intake";
import type { CellSpec } from "../table_ops";

type TextCellSpec = Extract<CellSpec, { kind: "xTitle" | "label" | "title" | "value" }>;

/** What a text cell shows and where its text goes. */
interface TextField {
  wide?: boolean;
  delAble?: boolean | undefined;
  /** The cell's hook (`data-cell`). */
  cell: string;
  /** The place the delete handle deletes when let go over this cell (`x:J`, `y:I`). */
  drop?: string | undefined;
  hint: string;
  /** The input's accessible name: what it holds and where. */
  label: string;
  text: string;
  check?: typeof valueNote;
  set(text: string): void;
}

function fieldOf(c: TextCellSpec, info: ChartInfo, s: S): TextField {
  switch (c.kind) {
    case "xTitle":
      return {
        wide: true,
        cell: "xtitle",
        hint: "Labels",
        label: s.Axis_title,
        text: info.xTitle ?? "",
        set: (t) => {
          info.xTitle = t;
        },
      };
    case "label":
      return {
        delAble: true,
        cell: `label:${c.j}`,
        drop: `x:${c.j}`,
        hint: "Label",
        label: `${s.Label}, ${s.Column} ${c.j + 1}`,
        text: ListUtil.getStr(info.labels, c.j),
        set: (t) => {
          info.labels ??= [];
          ListUtil.setStr(info.labels, c.j, t);
        },
      };
    case "title":
      return {
        wide: true,
        delAble: c.delAble,
        cell: `title:${c.i}`,
        drop: c.dropTarget ? `y:${c.i}` : undefined,
        hint: "Title",
        label: `${s.Title}, ${s.Row} ${c.i + 1}`,
        text: ListUtil.getStr(info.dataTitles, c.i),
        set: (t) => {
          info.dataTitles ??= [];
          ListUtil.setStr(info.dataTitles, c.i, t);
        },
      };
    case "value":
      return {
        delAble: c.delAble,
        cell: `value:${c.i}:${c.j}`,
        hint: "data",
        label: `${s.Value}, ${s.Row} ${c.i + 1}, ${s.Column} ${c.j + 1}`,
        text: ListUtil.getStrFromLL(info.datas, c.i, c.j),
        check: valueNote,
        set: (t) => {
          info.datas ??= [];
          ListUtil.setStr2LL(info.datas, c.i, c.j, t);
        },
      };
  }
}

/**
 * A cell the person types in: the axis title, a label, a series title or a value. Typing writes straight
 * into the working copy's lists.
 */
export function textCell(c: TextCellSpec, info: ChartInfo, key: string, s: S): ReactNode {
  const f = fieldOf(c, info, s);
  return (
    <DetailRouterInputRowItemComponent
      key={key}
      wide={f.wide}
      delAble={f.delAble}
      cell={f.cell}
      drop={f.drop}
      content={
        <DetailRouterDataTextfieldComponent
          hint={f.hint}
          label={f.label}
          text={f.text}
          check={f.check}
          onChanged={f.set}
        />
      }
    />
  );
}
