import { useEffect, useState } from "react";
import { type CardPictureLease, cachedCardPicture, cardPicture } from "../../platform/card_picture";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import {
  type CardPictureSource,
  detailsArePending,
  entryOf,
  pictureIsPending,
  pictureText,
  readCard,
} from "./gallery_rows";
import { isThumbnailBytes, thumbnailSrc } from "./thumbnail";

// The picture of a gallery card, and of the card a finger drags: the row's thumbnail, read when the card
// comes near the screen and shown as a card-sized copy the picture workers make.

/**
 * The key of a row's card-sized picture: the chart, the time it was saved (its picture changes only
 * with a save) and the size; none for a row without them.
 */
function pictureKey(row: ChartListEntry, width: number, height: number): string | null {
  if (!(row instanceof ChartData) || row.id === null || row.updated_time === null) return null;
  return `${row.id}:${row.updated_time}:${width}x${height}`;
}

/**
 * The row's picture: read now (with the rest of the row the first time) for a row listed without it, as
 * the bytes of its text; `onRead` hears when the row's details became known.
 */
async function pictureSource(row: ChartListEntry, onRead?: () => void): Promise<CardPictureSource | null> {
  const shown = entryOf(row);
  if (shown instanceof DamagedChartData) return null;
  if (!pictureIsPending(row)) return shown.image;
  const hadDetails = !detailsArePending(row);
  const { image } = await readCard(shown);
  if (!hadDetails) onRead?.();
  return image;
}

/** The picture when it is a thumbnail (see `thumbnailSrc`), else null for a plain card. */
function checkedPicture(picture: CardPictureSource | null): CardPictureSource | null {
  if (typeof picture === "string" || picture === null) return thumbnailSrc(picture);
  return isThumbnailBytes(picture) ? picture : null;
}

/**
 * The picture of a card, `width` x `height` on screen: a copy of the thumbnail made at that size in
 * device pixels (see `cardPicture`), stretched over the card, or nothing for a plain card. A row listed
 * without its picture reads it now, while the card is on or near the screen, unless a copy is kept from
 * before; the card lets both go when it leaves.
 */
export function CardPicture(props: {
  row: ChartListEntry;
  width: number;
  height: number;
  onRead?: () => void;
}) {
  const { row, onRead } = props;
  const width = Math.round(props.width * devicePixelRatio);
  const height = Math.round(props.height * devicePixelRatio);
  const key = pictureKey(row, width, height);
  const [shown, setShown] = useState<{ row: ChartListEntry; key: string | null; src: string | null }>();
  useEffect(() => {
    let alive = true;
    let held: CardPictureLease | undefined;
    const show = (lease: CardPictureLease) => {
      held = lease;
      void lease.ready.then((src) => alive && setShown({ row, key, src }));
    };
    // A copy kept from before needs no read of the row, once its details are known.
    const kept = key && !detailsArePending(row) ? cachedCardPicture(key) : undefined;
    if (kept) show(kept);
    else {
      pictureSource(row, onRead).then(
        (image) => {
          if (!alive) return;
          const picture = checkedPicture(image);
          if (!picture) setShown({ row, key, src: null });
          else if (key) show(cardPicture(key, picture, width, height));
          // A row without a time has no key to keep a copy under: it shows its thumbnail as it is.
          else show({ ready: Promise.resolve(pictureText(picture)), release() {} });
        },
        (error) => {
          console.warn("gallery: a card's picture could not be read", error);
          if (alive) setShown({ row, key, src: null });
        },
      );
    }
    return () => {
      alive = false;
      held?.release();
    };
  }, [row, key, width, height, onRead]);
  const src = shown?.row === row && shown.key === key ? shown.src : null;
  const [broken, setBroken] = useState<string | null>(null);
  if (!src || broken === src) return null;
  return (
    <img
      className="index-chart-item-image"
      decoding="async"
      src={src}
      alt=""
      draggable={false}
      onError={() => setBroken(src)}
    />
  );
}
