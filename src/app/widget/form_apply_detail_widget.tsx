/*
 * Turns a stored form field back into read-only rows by checking its type against one format after
 * another. Plain types show the value as it is; the others are unpacked first, from JSON, a
 * semicolon pair or a comma list. A type that matches none of the branches renders nothing.
 */
import { Nav } from '@/platform/nav';
import { asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { ItemApplyDetail } from './item_apply_detail';
import { DetailPictureTiles } from './picture_grid';
import { PreviewView } from '@/xlib/widget/preview/preview_page';
import './form_apply_detail_widget.css';

const PLAIN = new Set(['line_input', 'multiline_input', 'digital_input', 'id', 'phone', 'radio', 'date', 'checkbox']);

/**
 * Gives null both for text that does not parse and for JSON that is not a map, so callers can fall
 * back to an empty map and still draw their rows.
 */
function readObject(text: string): JsonMap | null {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** One filled field of a custom form request, read-only, in the format the form wrote it. */
export function FromApplyDetailWidget({ data }: { data: unknown }) {
  const field = isMap(data) ? data : {};
  const type = asText(field['type']);
  const title = asText(field['title']);
  const value = asText(field['value']);

  if (PLAIN.has(type)) return <ItemApplyDetail title={title} value={value} />;

  if (type === 'date_range') {
    const v = readObject(value) ?? {};
    return (
      <>
        <ItemApplyDetail title={asText(v['start_title'])} value={asText(v['start_time'])} />
        <ItemApplyDetail title={asText(v['end_title'])} value={asText(v['end_time'])} />
      </>
    );
  }

  if (type === 'money') {
    if (value === '') return <ItemApplyDetail title={title} value="" />;
    // "1234.5;壹仟贰佰叁拾肆元伍角" splits into the amount and its words. A value without a semicolon, such
    // as "12", leaves the words undefined, and the amount is repeated in the second row.
    const [amount, words] = value.split(';');
    return (
      <>
        <ItemApplyDetail title={title} value={amount} />
        <ItemApplyDetail title="金额（大写）" value={words === undefined ? amount : words} />
      </>
    );
  }

  if (type === 'img') {
    if (value === '') return <ItemApplyDetail title="图片" value="无" />;
    // Empty parts are dropped, so "a.png,,b.png" gives two tiles.
    const urls = value.split(',').filter((u) => u !== '');
    return (
      <div className="form-detail-block">
        <div className="form-detail-label">图片</div>
        <DetailPictureTiles urls={urls} />
      </div>
    );
  }

  if (type === 'enclosure') {
    if (value === '') return <ItemApplyDetail title="附件" value="无" />;
    const v = readObject(value) ?? {};
    const name = asText(v['name']);
    const url = asText(v['url']);
    return (
      <div className="form-detail-block">
        <div className="form-detail-label">附件</div>
        <Clickable className="form-detail-link" onClick={() => void Nav.push(PreviewView, { title: name, url })}>
          {name || url}
        </Clickable>
      </div>
    );
  }

  return null;
}
