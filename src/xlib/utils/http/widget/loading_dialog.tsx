/*
 * Draws the indicators held in the shared `active` list, one layer per entry, in list order, so
 * the newest comes last. The list is changed only through `LoadingDialogUtil`, and the observers
 * here redraw when it does. A tap on a layer is handed back there, where the top entry's settings
 * decide whether it closes.
 */
import { observer } from 'mobx-react-lite';
import { LoadingDialogUtil, type ActiveIndicator } from './loading_dialog_state';
import './loading_dialog.css';

export { LoadingDialogUtil } from './loading_dialog_state';

function Spinner() {
  return <span className="x-loading-spinner" aria-hidden="true" />;
}

export function LoadingDialog({ whiteBg }: { whiteBg: boolean }) {
  return (
    <div className={`x-loading-box${whiteBg ? ' x-loading-white' : ''}`} role="progressbar" aria-label="加载中">
      <Spinner />
    </div>
  );
}

export function LoadingTextDialog({ text }: { text: string | null }) {
  return (
    <div className="x-loading-box x-loading-text x-loading-white" role="progressbar" aria-label={text ?? '正在获取详情...'}>
      <Spinner />
      <span className="x-loading-label">{text ?? '正在获取详情...'}</span>
    </div>
  );
}

// an observer, so an indicator whose text is observable (a download's progress) follows it
const Layer = observer(function Layer({ a }: { a: ActiveIndicator }) {
  return (
    <div
      className="x-loading-layer"
      onClick={(e) => {
        // Clicks on the box bubble up to this handler too; only one whose target is the layer
        // itself counts as beside the box.
        if (e.target === e.currentTarget) LoadingDialogUtil.tapBeside();
      }}
    >
      {a.withText ? <LoadingTextDialog text={a.param.text} /> : <LoadingDialog whiteBg={a.param.whiteBg} />}
    </div>
  );
});

/** Draws the open indicators over the whole app. */
export const LoadingLayer = observer(function LoadingLayer() {
  return (
    <>
      {LoadingDialogUtil.active.map((a, i) => (
        <Layer key={i} a={a} />
      ))}
    </>
  );
});
