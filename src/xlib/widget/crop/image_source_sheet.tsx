import type { ImageSource } from '@/platform/media';
import { Nav } from '@/platform/nav';
import './image_source_sheet.css';
import { TapButton } from '../tap_button';

/**
 * The bottom sheet "拍照" / "从相册选择" / "取消". Resolves with the chosen
 * source, or null when the sheet was cancelled (button, barrier or back key).
 */
export async function chooseImageSource(): Promise<ImageSource | null> {
  const { done } = Nav.showSheet<ImageSource>(
    (close) => (
      <div className="image-source-sheet" role="dialog" aria-label="选择图片">
        <TapButton className="image-source-sheet__item" onTap={() => close('camera')}>
          拍照
        </TapButton>
        <TapButton className="image-source-sheet__item" onTap={() => close('gallery')}>
          从相册选择
        </TapButton>
        <TapButton className="image-source-sheet__item image-source-sheet__cancel" onTap={() => close()}>
          取消
        </TapButton>
      </div>
    ),
    { name: '/ImageSourceSheet' },
  );
  return (await done) ?? null;
}
