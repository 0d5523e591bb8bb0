import type { ImageSource } from '@/platform/media';
import { Nav } from '@/platform/nav';
import './image_source_sheet.css';

/**
 * The bottom sheet "拍照" / "从相册选择" / "取消". Resolves with the chosen
 * source, or null when the sheet was cancelled (button, barrier or back key).
 */
export async function chooseImageSource(): Promise<ImageSource | null> {
  const { done } = Nav.showSheet<ImageSource>(
    (close) => (
      <div className="image-source-sheet" role="dialog" aria-label="选择图片">
        <button type="button" className="image-source-sheet__item" onClick={() => close('camera')}>
          拍照
        </button>
        <button type="button" className="image-source-sheet__item" onClick={() => close('gallery')}>
          从相册选择
        </button>
        <button type="button" className="image-source-sheet__item image-source-sheet__cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { name: '/ImageSourceSheet' },
  );
  return (await done) ?? null;
}
