import type { Ref } from "react";
import { AppDrawer } from "../../component/app_drawer";
import type { S } from "../../generated/l10n";
import { BaseConfigDrawer } from "./baseconfig/base_config_drawer";

interface DetailDrawerProps {
  s: S;
  drawerRef: Ref<HTMLIonMenuElement>;
  /** Edit mode: the drawer is there and holds the appearance settings. */
  edit: boolean;
  /** Whether the edge swipe opens it (not while an overlay or the delete handle owns the gesture). */
  swipe: boolean;
}

/** The end drawer of edit mode, with the chart's appearance settings. */
export function DetailDrawer({ s, drawerRef, edit, swipe }: DetailDrawerProps) {
  return (
    <AppDrawer
      ref={drawerRef}
      menuId="detail-drawer"
      label={s.Chart_Setting}
      contentId="detail-frame"
      disabled={!edit}
      swipeGesture={swipe}
    >
      {edit ? <BaseConfigDrawer /> : null}
    </AppDrawer>
  );
}
