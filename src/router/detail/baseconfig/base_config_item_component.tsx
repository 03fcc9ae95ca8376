import type { ReactNode } from "react";
import "./base_config.css";

export interface BaseConfigItemProps {
  /** The row's label; it takes the free width. */
  title: string;
  /** The value view after the label, or nothing. */
  config?: ReactNode;
  onTap: () => void;
  /** The test hook `data-op`: the name of the operation the row runs. */
  op?: string;
}

/** One row of a settings drawer: the label, then the value view; the whole row is one tap target. */
export function BaseConfigItemComponent({ title, config, onTap, op }: BaseConfigItemProps) {
  return (
    <button type="button" className="base-config-item" data-op={op} onClick={onTap}>
      <span className="base-config-item-title">{title}</span>
      {config}
    </button>
  );
}
