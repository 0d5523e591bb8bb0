/*
 * Lets a tester add and remove pictures, attach a file and open an HTML notice.
 * MediaDemoController holds the state and runs the uploads; the small observer components read it
 * and call back into it, so a finished upload redraws just the parts that read the changed field.
 * Picture uploads go through the source choice first, file uploads straight to the file chooser,
 * and both change state through an action once the awaited result is there.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { UploadInfo, UploadUtils, MAX_PICTURES } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { Controller, useController } from '@/platform/state';
import { chooseImageSource } from '@/xlib/widget/crop/image_source_sheet';
import { PreviewView, WebView } from '@/xlib/widget/preview/preview_page';
import { Clickable } from '@/xlib/widget/clickable';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { XSwitch } from '@/xlib/widget/x_switch';
import './media_demo.css';

/**
 * The extensions handed to the file chooser by doUploadFile.
 */
const FILE_TYPES = ['jpg', 'png', 'doc', 'docx', 'pdf'];

/**
 * The markup must be encoded: it is placed inside a double-quoted src in NOTICE_HTML, where its
 * own quotes would end the attribute, and the # of the fill colour would start a URL fragment and
 * cut the picture off.
 */
const HELMET =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M2 11a6 6 0 0 1 12 0h1v2H1v-2z" fill="#f5a623"/></svg>');

/** A notice as the server might send it, with a script and handlers the page must not run. */
const NOTICE_HTML =
  '<h3>关于二期工程进场的通知</h3><p>各施工班组：二期工程将于<b>下周一</b>进场，请提前做好准备。</p>' +
  `<p><img src="${HELMET}" width="16" height="16" onerror="document.body.dataset.hacked=1"> 安全帽、反光背心须全程佩戴。</p>` +
  '<script>document.body.dataset.hacked=1</script><p><a href="javascript:alert(1)">查看详情</a></p>' +
  Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}条：施工现场须保持整洁，材料按区域堆放。</p>`).join('');

/**
 * Pictures form a list that grows and shrinks, while the attachment is a single slot that a later
 * upload replaces.
 */
export class MediaDemoController extends Controller {
  /**
   * Tracked shallowly: adding or removing an entry redraws the grid and the count, but changing a
   * field inside an entry would not.
   */
  pictures: UploadInfo[] = [];
  /**
   * Tracked by reference, so a new attachment must be a new object assigned through setFile; null
   * until the first successful upload.
   */
  file: UploadInfo | null = null;
  /**
   * Read after the source has been chosen, so flipping the switch affects later uploads and leaves
   * pictures already in the list alone.
   */
  crop = true;

  constructor() {
    super();
    makeObservable(this, {
      pictures: observableShallow,
      file: observableRef,
      crop: observable,
      setCrop: action,
      addPicture: action,
      removePicture: action,
      setFile: action,
    });
  }

  setCrop(v: boolean): void {
    this.crop = v;
  }

  addPicture(info: UploadInfo): void {
    this.pictures.push(info);
  }

  /**
   * Takes the position in the list as drawn; later pictures move down by one, so removing index 1
   * of three makes the old index 2 the new 1.
   */
  removePicture(i: number): void {
    this.pictures.splice(i, 1);
  }

  setFile(info: UploadInfo): void {
    this.file = info;
  }

  /**
   * At the limit the tap ends before the source sheet opens. Leaving that sheet without a source,
   * or an upload that returns nothing, leaves the list as it was.
   */
  async doUploadPicture(): Promise<void> {
    if (!UploadUtils.canAddPicture(this.pictures.length)) return;
    const source = await chooseImageSource();
    if (!source) return;
    const info = await UploadUtils.doSelectImageUpload(this.crop, source);
    if (info) this.addPicture(info);
  }

  async doUploadFile(): Promise<void> {
    const info = await UploadUtils.doSelectFileUpload(FILE_TYPES);
    // a failed upload keeps the attachment chosen before
    if (info && !info.failed) this.setFile(info);
  }

}

/**
 * The key joins id and position, so two entries with the same id still get different keys, such as
 * 7-0 and 7-1. Removing a tile changes the keys of those after it, and React builds them anew.
 */
const Pictures = observer(function Pictures({ c }: { c: MediaDemoController }) {
  return (
    <div className="media-demo__grid">
      {c.pictures.map((p, i) => (
        <div className="media-demo__tile" key={p.id + '-' + i}>
          <Clickable onClick={() => void Nav.push(PreviewView, { url: p.url })} aria-label={`图片${i + 1}`}>
            <XImage url={p.url} size={64} fit="cover" radius={5} />
          </Clickable>
          <button type="button" className="media-demo__remove" aria-label={`删除图片${i + 1}`} onClick={() => c.removePicture(i)}>
            <XImage url="assets/images/close_x_black_circle.png" size={18} />
          </button>
        </div>
      ))}
      <Clickable onClick={() => void c.doUploadPicture()} aria-label="添加图片">
        <XImage url="assets/images/add_pic.png" size={64} />
      </Clickable>
    </div>
  );
});

/**
 * Reads c.file once per render; the link placeholder gives way to the file name as soon as setFile
 * runs.
 */
const Attachment = observer(function Attachment({ c }: { c: MediaDemoController }) {
  const f = c.file;
  return (
    <>
      <Clickable className="media-demo__row" onClick={() => void c.doUploadFile()} aria-label="选择附件">
        <span>附件</span>
        {f ? (
          <span className="media-demo__file-name">{f.name}</span>
        ) : (
          <span className="media-demo__link">
            <XImage url="assets/images/link_blue.png" width={12.5} height={13.5} />
            附件
          </span>
        )}
      </Clickable>
    </>
  );
});

const CropSwitch = observer(function CropSwitch({ c }: { c: MediaDemoController }) {
  return (
    <div className="media-demo__row">
      <span>上传前裁剪</span>
      <XSwitch value={c.crop} onChanged={(v) => c.setCrop(v)} />
    </div>
  );
});

/**
 * A separate observer, so adding a picture updates the number without rendering the whole page
 * again.
 */
const Count = observer(function Count({ c }: { c: MediaDemoController }) {
  return (
    <span className="media-demo__count">
      {c.pictures.length}/{MAX_PICTURES}
    </span>
  );
});

/**
 * The page itself reads no observable and is therefore no observer; it passes the controller down,
 * and a child that reads a field must be wrapped in observer to follow it.
 */
export default function MediaDemoPage() {
  const c = useController(MediaDemoController, () => new MediaDemoController());
  return (
    <div className="page">
      <TopBar title="图片与文件" />
      <div className="page-body media-demo">
        <section className="media-demo__card">
          <div className="media-demo__head">
            图片 <Count c={c} />
          </div>
          <CropSwitch c={c} />
          <Pictures c={c} />
        </section>
        <section className="media-demo__card">
          <div className="media-demo__head">附件</div>
          <Attachment c={c} />
        </section>
        <section className="media-demo__card">
          <div className="media-demo__head">示例</div>
          <Clickable className="media-demo__row" onClick={() => void Nav.push(WebView, { page_title: '通知详情', data: NOTICE_HTML })}>
            <span>通知内容</span>
          </Clickable>
        </section>
      </div>
    </div>
  );
}
