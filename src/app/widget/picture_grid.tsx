import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Nav } from '@/platform/nav';
import { UploadUtils, type ImageSource, type UploadInfo } from '@/app/utils/upload_utils';
import { asList, asText, isMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { PreviewView } from '@/xlib/widget/preview/preview_page';
import { XImage } from '@/xlib/widget/x_image';
import './picture_grid.css';

/**
 * The pictures a form is to send, at most 6: each is picked and uploaded
 * at once; a cancelled pick or a failed upload adds nothing. A form
 * controller holds one and posts `ids()`.
 */
export class PictureList {
  readonly items = observable.array<UploadInfo>([], { deep: false });
  private adding = false;

  constructor(private readonly source: ImageSource = 'gallery') {
    makeObservable<PictureList, 'append'>(this, { append: action, remove: action });
  }

  get length(): number {
    return this.items.length;
  }

  /** The uploaded files' ids joined by "," (empty when there are none). */
  ids(): string {
    return this.items.map((p) => String(p.id)).join(',');
  }

  /** Adds one picture; at six only the message "最多只能添加6张图片". A tap while a pick is out does nothing. */
  async add(): Promise<void> {
    if (this.adding) return;
    if (!UploadUtils.canAddPicture(this.items.length)) return;
    this.adding = true;
    try {
      const info = await UploadUtils.doSelectImageUpload(false, this.source);
      if (info && !info.failed) this.append(info);
    } finally {
      this.adding = false;
    }
  }

  private append(info: UploadInfo): void {
    this.items.push(info);
  }

  remove(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
  }
}

/** How an editable grid lays out its cells (design units). */
export interface TileLayout {
  /** Cells a row. */
  columns: number;
  /** The picture's side. */
  picture: number;
  /** Room between the picture and the cell's top and right edges, where the remove button sits. */
  inset: number;
  /** The add tile after the pictures (a form that adds from a row of its own has none). */
  addTile: boolean;
}

const FORM_TILES: TileLayout = { columns: 5, picture: 52, inset: 3, addTile: true };

export interface PictureTilesProps {
  urls: readonly string[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  layout?: TileLayout;
}

/** The editable grid over picture addresses: each with its remove button, then the add tile. */
export function PictureTiles({ urls, onAdd, onRemove, layout = FORM_TILES }: PictureTilesProps) {
  const cell = layout.picture + layout.inset;
  const style = { '--picture-grid-columns': layout.columns, '--picture-grid-cell': cell } as CSSProperties;
  return (
    <div className="picture-grid" style={style}>
      {urls.map((url, i) => (
        <div className="picture-grid-cell" key={`${url}-${i}`}>
          <XImage url={url} size={layout.picture} radius={5} fit="cover" alt={`图片${i + 1}`} />
          <button type="button" className="picture-grid-remove" aria-label={`删除图片${i + 1}`} onClick={() => onRemove(i)}>
            <XImage url="assets/images/close_x_black_circle.png" size={18} />
          </button>
        </div>
      ))}
      {layout.addTile && (
        <Clickable className="picture-grid-add" onClick={onAdd} aria-label="添加图片">
          <XImage url="assets/images/add_pic.png" width={55} height={55} />
        </Clickable>
      )}
    </div>
  );
}

/** The editable grid of a form over its picture list. */
export const PictureGrid = observer(function PictureGrid({ pictures, layout }: { pictures: PictureList; layout?: TileLayout }) {
  return <PictureTiles urls={pictures.items.map((p) => p.url)} onAdd={() => void pictures.add()} onRemove={(i) => pictures.remove(i)} layout={layout} />;
});

/** The addresses of a server picture list (entries with "url"); entries without one are left out. */
export function pictureUrls(list: unknown): string[] {
  return asList(list)
    .filter(isMap)
    .map((p) => asText(p['url']))
    .filter((url) => url !== '');
}

/** The read-only grid over picture addresses, five a row; a tap shows one large. */
export function DetailPictureTiles({ urls }: { urls: readonly string[] }) {
  return (
    <div className="picture-grid">
      {urls.map((url, i) => (
        <Clickable key={url + i} onClick={() => void Nav.push(PreviewView, { url })} aria-label={`查看图片${i + 1}`}>
          <XImage url={url} size={55} fit="cover" alt={`图片${i + 1}`} />
        </Clickable>
      ))}
    </div>
  );
}

/** The read-only grid of a detail page over a server picture list; a missing or empty list is an empty grid. */
export function DetailPictureGrid({ list }: { list: unknown }) {
  return <DetailPictureTiles urls={pictureUrls(list)} />;
}
