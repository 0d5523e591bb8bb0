import { useRef, useState } from 'react';
import { LocalFiles } from '@/platform/files';
import { imageTools } from '@/platform/media';
import { CropView, type CropViewState } from '@/platform/media/crop_view';
import { Nav, type PageProps } from '@/platform/nav';
import { logi } from '@/platform/log';
import { argb } from '@/xlib/utils/size';
import { cropImage } from './crop_steps';
import './image_crop.css';
import { TapButton } from '../tap_button';

/**
 * The crop page over a freshly picked picture. "取消" (and the back key)
 * close it without a result; "确定" cuts the chosen area and closes it with
 * the cropped picture's path. When cutting fails the page stays open.
 */
export default function ImageCropWidget({ args, routeId }: PageProps<string>) {
  const path = typeof args === 'string' ? args : '';
  const file = LocalFiles.get(path);
  const src = LocalFiles.url(path);
  const view = useRef<CropViewState>(null);
  const [busy, setBusy] = useState(false);

  const cancel = () => Nav.close(routeId);

  const confirm = async () => {
    if (busy) return;
    if (!file) {
      cancel();
      return;
    }
    setBusy(true);
    try {
      const cropped = await cropImage(file, view.current, imageTools());
      if (cropped) Nav.close(routeId, cropped.path);
      else cancel();
    } catch (e) {
      logi('裁剪失败: ' + String(e));
      setBusy(false);
    }
  };

  return (
    <div className="image-crop" data-testid="image-crop">
      <div className="image-crop__view">{src ? <CropView src={src} maxScale={2} ref={view} /> : <div className="image-crop__missing" />}</div>
      <div className="image-crop__bar">
        <TapButton className="image-crop__btn" style={{ color: '#fff' }} onTap={cancel}>
          取消
        </TapButton>
        <TapButton className="image-crop__btn" style={{ color: argb(0xffcb2a35) }} disabled={busy} onTap={() => void confirm()}>
          确定
        </TapButton>
      </div>
    </div>
  );
}
