import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { deferred, deferredView } from "../../common/after_start";
import { HighlightItemComponent } from "../../common/guide/highlight_item_component";
import { useHolderValue } from "../../common/use_holder";
import { AppIcon } from "../../component/app_icon";
import { add, menu } from "../../component/start_icons";
import { takeOverStartShell } from "../../component/start_shell";
import { UndoDeleteProvider } from "../../data/undo_delete_provider";
import type { S } from "../../generated/l10n";
import * as globals from "../../globals";
import type { ChartData } from "../../service/chart_data";

const drawer = deferred(() => import("./gallery_drawer"));

/** The gallery's system drawer, loaded after the start (see `gallery_drawer.tsx`). */
export const GalleryDrawer = deferredView(drawer, (module) => module.GalleryDrawer);

const undoBar = deferred(() => import("../../component/undo_delete_bar"));
const LoadedUndoBar = deferredView(undoBar, (module) => module.UndoDeleteBar);

/** The bar that offers a deleted chart back (`UndoDeleteBar`): loaded after the start, or by the first offer. */
export function GalleryUndoBar({ onUndone }: { onUndone: (row: ChartData) => void }) {
  const offered = useHolderValue(UndoDeleteProvider.getInstance(), (holder) => holder.row !== null);
  useEffect(() => {
    if (offered) void undoBar.load();
  }, [offered]);
  return <LoadedUndoBar onUndone={onUndone} />;
}

/**
 * Opens the system drawer; a tap that comes before the drawer has been loaded and put on the screen
 * loads it and opens it once it is there.
 */
export async function openGalleryDrawer(menu: RefObject<HTMLIonMenuElement | null>): Promise<void> {
  await drawer.load();
  // On the screen, and drawn by the menu element (which marks itself "hydrated" then).
  const ready = () => menu.current?.classList.contains("hydrated") === true;
  for (let frame = 0; !ready() && frame < 120; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await menu.current?.open();
}

interface GalleryButtonsProps {
  s: S;
  /** The buttons' distance from the top and bottom edges, and from the end edge. */
  pt: number;
  end: number;
  onAdd: () => void;
  onMenu: () => void;
}

/** The gallery's two round buttons at the end edge: add a chart (where the guide starts) and the menu. */
export function GalleryButtons({ s, pt, end, onAdd, onMenu }: GalleryButtonsProps) {
  const handlers = useRef({ btnAdd: onAdd, btnMenu: onMenu });
  handlers.current = { btnAdd: onAdd, btnMenu: onMenu };
  // The page's drawn buttons go in the frame these come in; a tap on one of them is this screen's now,
  // handled once the whole screen is in the page.
  useLayoutEffect(() => {
    const tap = takeOverStartShell();
    if (tap === "btnAdd" || tap === "btnMenu") setTimeout(() => handlers.current[tap](), 0);
  }, []);
  const buttons = [
    {
      op: "btnAdd",
      label: s.Add_chart,
      icon: add,
      place: { top: pt },
      onClick: onAdd,
      controller: globals.guideUtil.step_index_1_controller,
    },
    {
      op: "btnMenu",
      label: s.Menu,
      icon: menu,
      place: { bottom: pt },
      onClick: onMenu,
      controller: undefined,
    },
  ];
  return (
    <>
      {buttons.map(({ op, label, icon, place, onClick, controller }) => {
        const button = (
          <button
            key={op}
            type="button"
            className="index-button"
            style={{ ...place, insetInlineEnd: end }}
            data-op={op}
            aria-label={label}
            onClick={onClick}
          >
            <AppIcon icon={icon} />
          </button>
        );
        return controller ? (
          <HighlightItemComponent key={op} controller={controller}>
            {button}
          </HighlightItemComponent>
        ) : (
          button
        );
      })}
    </>
  );
}
