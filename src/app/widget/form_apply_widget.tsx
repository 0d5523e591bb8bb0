/*
 * Draws one field of a form described by server JSON and keeps its answer in a result map that the
 * caller owns. FromApplyWidget stamps the map with the field's identity and prompt, then hands
 * over to a text, money or selection component according to the type. User changes end in
 * setValue, which writes "value" into that same map and passes it to onResult. Text inputs read
 * their content back from the map, while the selection rows keep what they display in local state
 * and what their pickers reopen on in refs.
 */
import { useRef, useState } from 'react';
import { ConvertChineseMoneyWordsUtils } from '@/app/utils/convert_chinese_money_words_utils';
import { PictureTiles } from '@/app/widget/picture_grid';
import { UploadUtils } from '@/app/utils/upload_utils';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asList, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import {
  FilteringFormatter,
  InputWidget,
  LengthLimitingFormatter,
  PrecisionLimitFormatter,
  type TextInputFormatter,
} from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT, type ItemLabelInputHandle } from '@/xlib/widget/item_label_input_widget';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { PickerMultiList } from '@/xlib/widget/picker_view/picker_multi_list';
import { XImage } from '@/xlib/widget/x_image';
import { XToast } from '@/xlib/widget/x_toast';
import './form_apply_widget.css';

export type ResultMap = JsonMap;
export type OnResult = (map: ResultMap) => void;

interface FieldProps {
  data: JsonMap;
  onResult: OnResult;
  resultMap: ResultMap;
}

/**
 * Types drawn by FromApplyInput. FromApplyWidget also uses the set to choose the prompt verb, so a
 * type added here gets both the text box and "请输入". Money is tested separately because it has its
 * own component.
 */
const INPUT_TYPES = new Set(['line_input', 'multiline_input', 'explanatory_text', 'id', 'phone', 'digital_input']);
/**
 * The toast in the img branch spells out the number 6, so the two must change together.
 */
const PICTURE_LIMIT = 6;
/**
 * Days the date picker reaches on each side of the current moment.
 */
const DATE_SPAN_DAYS = 1095;
const FILE_TYPES = ['doc', 'docx', 'pdf'];

/** Capitals only, then 0-9 and X: an identity number typed with a small x still reads. */
class IdCardFormatter implements TextInputFormatter {
  private readonly filter = new FilteringFormatter(/[0-9X]/);
  formatEditUpdate(oldValue: string, newValue: string): string {
    // Upper-casing must come before the filter: its pattern has no small x, so "x" has to become
    // "X" before it is tested.
    return this.filter.formatEditUpdate(oldValue, newValue.toUpperCase());
  }
}

/** The value of a date field: a date alone for "年-月-日", else date and time. */
export function formatPick(node: JsonMap, date: Date): string {
  // Any other "date_type", a missing one included, takes the longer format with seconds.
  // showPickerTime compares against the same string to choose its wheels, so both tests must stay
  // equal.
  return MyDateUtils.format(node['date_type'] === '年-月-日' ? 'yyyy年MM月dd日' : 'yyyy年MM月dd日 HH:mm:ss', date);
}

/** The "value" of a money field: the amount, ";" and its words; nothing typed stores "". */
export function moneyValue(text: string): string {
  // FormApplyInputMoney gets the amount back by splitting at ";", so the amount must stay first.
  // "120.5" is stored as "120.5;" followed by its words.
  return text === '' ? '' : text + ';' + ConvertChineseMoneyWordsUtils.toChinese(text);
}

/**
 * Packs both ends of a range into one JSON text. An end not yet picked is stored as "", so after
 * the first pick the value is already a non-empty text although one of its times is still blank.
 */
export function dateRangeValue(node: JsonMap, start: Date | null, end: Date | null): string {
  return JSON.stringify({
    start_title: asText(node['start_title']),
    start_time: start ? formatPick(node, start) : '',
    end_title: asText(node['end_title']),
    end_time: end ? formatPick(node, end) : '',
  });
}

function setValue(p: FieldProps, value: string): void {
  // The map is changed in place and the same object is handed on. A React state setter given this
  // object again would see no change, so a caller that needs a new render must copy it.
  p.resultMap['value'] = value;
  p.onResult(p.resultMap);
}

function FromApplyInput(p: FieldProps) {
  const type = asText(p.data['type']);
  const title = asText(p.data['title']);
  const tips = asText(p.data['tips']);
  const current = asText(p.resultMap['value']);
  // Both types share the one-row input. An explanatory text gets an empty label, so its title
  // shows up only in the "tip_msg" that FromApplyWidget builds.
  if (type === 'line_input' || type === 'explanatory_text') {
    return (
      <div className="form-field">
        <ItemLabelInputWidget
          label={type === 'line_input' ? title : ''}
          hintText={tips}
          value={current}
          onChanged={(t) => setValue(p, t)}
        />
      </div>
    );
  }
  // Stays undefined for "multiline_input", which then gets no formatters at all and relies on
  // inputLength. For the other types the limit of 300 added below is looser than their own, so
  // 100, 11 or 18 is what counts.
  let formatters: TextInputFormatter[] | undefined;
  if (type === 'digital_input') formatters = [new PrecisionLimitFormatter(0, '[0-9.]'), new LengthLimitingFormatter(100)];
  else if (type === 'phone') formatters = [new PrecisionLimitFormatter(0, '[0-9.]'), new LengthLimitingFormatter(11)];
  else if (type === 'id') formatters = [new LengthLimitingFormatter(18), new IdCardFormatter()];
  return (
    <div className="form-field form-box">
      <div className="form-box-title">{title}</div>
      <InputWidget
        hint={tips}
        value={current}
        hintColor={0xffcccccc}
        hasUnderLIne={false}
        minLines={2}
        maxLines={5}
        fontSize={15}
        inputLength={300}
        textInputType={type === 'phone' || type === 'digital_input' ? 'number' : type === 'multiline_input' ? 'multiline' : 'text'}
        inputFormatters={formatters ? [...formatters, new LengthLimitingFormatter(300)] : undefined}
        onChanged={(t) => setValue(p, t)}
        aria-label={title}
      />
    </div>
  );
}

function FormApplyInputMoney(p: FieldProps) {
  const stored = asText(p.resultMap['value']);
  // Takes the amount out of a stored "120.5;…" and leaves the words behind; an empty value gives
  // an empty box. This runs on the first render only, so a later change of the map from outside
  // doesn't reach the box.
  const [text, setText] = useState(stored.split(';')[0] ?? '');
  const words = text === '' ? '' : ConvertChineseMoneyWordsUtils.toChinese(text);
  return (
    <div className="form-field form-box">
      <div className="form-box-title">金额（元）</div>
      <InputWidget
        hint="请输入小写金额"
        value={text}
        hasUnderLIne={false}
        minLines={2}
        maxLines={2}
        fontSize={15}
        inputFormatters={[new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(8)]}
        onChanged={(t) => {
          // The state update redraws the words under the box, and setValue stores amount and words
          // together. Clearing the box stores "", not a lone ";".
          setText(t);
          setValue(p, moneyValue(t));
        }}
        aria-label={asText(p.data['title']) || '金额（元）'}
      />
      <div className={`form-money-words${words ? '' : ' is-empty'}`}>
        {words ? '大写：' + words : '输入小写金额后，默认显示大写金额'}
      </div>
    </div>
  );
}

/**
 * Opens on the earlier pick, or on the present moment when there is none. The allowed window is
 * worked out again at each opening, so it moves along with the clock.
 */
function showPickerTime(node: JsonMap, earlier: Date | null, onPick: (d: Date) => void): void {
  const now = new Date();
  // The span in milliseconds, as Date arithmetic needs it: 1095 days make 94,608,000,000.
  const span = DATE_SPAN_DAYS * 24 * 3600 * 1000;
  MyPicker.showPicker({
    current: earlier ?? now,
    min: new Date(now.getTime() - span),
    max: new Date(now.getTime() + span),
    itemHeight: 36,
    mode: node['date_type'] === '年-月-日' ? MyPickerMode.date : MyPickerMode.dateTime,
    onConfirm: onPick,
  });
}

/**
 * All hooks stand before the switch so that they run in the same order whatever the type is;
 * moving one into a branch would break React's rule on hooks. Each type uses just some of them.
 */
function FromApplySelect(p: FieldProps) {
  const node = p.data;
  const type = asText(node['type']);
  const title = asText(node['title']);
  const tips = asText(node['tips']);
  // Turns the server's { val } entries into the { title } entries the pickers are given, dropping
  // those that aren't maps. The ref keeps the list of the first render.
  const choices = useRef<JsonMap[]>(
    asList(node['option'])
      .filter(isMap)
      .map((o) => ({ title: asText(o['val']) })),
  );
  // The titles picked so far, handed back to the picker when it opens again. A ref is enough
  // because the visible text lives in `shown`.
  const chosen = useRef<string[]>([]);
  const start = useRef<Date | null>(null);
  const end = useRef<Date | null>(null);
  const [pictures, setPictures] = useState<string[]>(() => {
    // The test for an empty value matters: "".split(",") gives one empty address, which would draw
    // a blank tile. "a,b" gives two tiles.
    const v = asText(p.resultMap['value']);
    return type === 'img' && v ? v.split(',') : [];
  });
  const [fileName, setFileName] = useState('');
  // Texts on the rows: "v" for a type with a single row, "s" and "e" for the start and end of a
  // range. Updates are merged, so picking one end leaves the other's text in place.
  const [shown, setShown] = useState<Record<string, string>>({});
  const show = (key: string, text: string) => setShown((s) => ({ ...s, [key]: text }));

  switch (type) {
    case 'radio':
      return (
        <div className="form-field">
          <ItemLabelInputWidget
            label={title}
            mode={MODE_SELECT}
            hintText={tips}
            value={shown['v'] ?? ''}
            onClickSelect={() => {
              new PickerList(
                choices.current,
                (entry) => {
                  const t = asText(entry['title']);
                  chosen.current = [t];
                  show('v', t);
                  setValue(p, t);
                },
                chosen.current[0] ?? '',
                { title, hasTopButton: true },
              );
            }}
          />
        </div>
      );
    case 'checkbox':
      return (
        <div className="form-field">
          <ItemLabelInputWidget
            label={title}
            mode={MODE_SELECT}
            hintText={tips}
            value={shown['v'] ?? ''}
            onClickSelect={() => {
              new PickerMultiList(
                choices.current,
                (list) => {
                  // The confirmed list replaces the earlier choice as a whole. Picking A and C
                  // shows and stores "A,C"; an empty list stores "".
                  chosen.current = list.map((e) => asText(e['title']));
                  const text = chosen.current.join(',');
                  show('v', text);
                  setValue(p, text);
                },
                chosen.current,
                title,
              );
            }}
          />
        </div>
      );
    case 'date':
      return (
        <div className="form-field">
          <ItemLabelInputWidget
            label={title}
            mode={MODE_SELECT}
            hintText={tips}
            value={shown['v'] ?? ''}
            onClickSelect={() =>
              showPickerTime(node, start.current, (d) => {
                // Remembered so that the next opening starts on this date.
                start.current = d;
                const text = formatPick(node, d);
                show('v', text);
                setValue(p, text);
              })
            }
          />
        </div>
      );
    case 'date_range': {
      // Called while rendering with the end it serves, it returns the click handler for that row;
      // the row handle isn't used.
      const pick = (isStart: boolean) => (_row: ItemLabelInputHandle) =>
        showPickerTime(node, isStart ? start.current : end.current, (d) => {
          // The ref has to be set before dateRangeValue reads both ends, otherwise the stored
          // range would miss the pick just made.
          if (isStart) start.current = d;
          else end.current = d;
          show(isStart ? 's' : 'e', formatPick(node, d));
          setValue(p, dateRangeValue(node, start.current, end.current));
        });
      return (
        <div className="form-field">
          <ItemLabelInputWidget label={asText(node['start_title'])} mode={MODE_SELECT} hintText={tips} value={shown['s'] ?? ''} onClickSelect={pick(true)} />
          <ItemLabelInputWidget label={asText(node['end_title'])} mode={MODE_SELECT} hintText={tips} value={shown['e'] ?? ''} onClickSelect={pick(false)} />
        </div>
      );
    }
    case 'img': {
      // Adding and removing both go through here, which keeps the tiles and the stored text equal.
      // The comma is also what the initial state splits on.
      const commit = (list: string[]) => {
        setPictures(list);
        setValue(p, list.join(','));
      };
      return (
        <div className="form-field form-img">
          <div className="form-img-title">{title}</div>
          <PictureTiles
            urls={pictures}
            onAdd={() => {
              if (pictures.length >= PICTURE_LIMIT) {
                XToast.show('最多只能添加6张图片');
                return;
              }
              void UploadUtils.doSelectImageUpload(false, 'gallery').then((info) => {
                // A cancelled pick, a failed upload or a missing address leaves tiles and value as
                // they were.
                if (info && !info.failed && info.url) commit([...pictures, info.url]);
              });
            }}
            onRemove={(i) => commit(pictures.filter((_, j) => j !== i))}
          />
        </div>
      );
    }
    case 'enclosure':
      return (
        <div className="form-field">
          <ItemLabelInputWidget
            label={title}
            mode={MODE_SELECT}
            hintText="请选择"
            rightWidget={
              fileName ? (
                <span className="form-file-name">{fileName}</span>
              ) : (
                <span className="form-file-link">
                  <XImage url="assets/images/link_blue.png" width={12.5} height={13.5} />
                  附件
                </span>
              )
            }
            onClickSelect={() => {
              void UploadUtils.doSelectFileUpload(FILE_TYPES).then((info) => {
                if (!info || info.failed || !info.url) return;
                // The row shows only the name, while the map gets name and address as JSON. A
                // second upload replaces the first.
                setFileName(info.name);
                setValue(p, JSON.stringify({ name: info.name, url: info.url }));
              });
            }}
          />
        </div>
      );
    default:
      // An unknown type draws nothing, yet its id, title and prompt are already in the result map.
      return null;
  }
}

/** One field of a server-defined form; it writes what the user enters into its result map. */
export function FromApplyWidget({ data, onResult, resultMap }: FieldProps) {
  const type = asText(data['type']);
  const title = asText(data['title']);
  // These keys are written again on every render without a call to onResult. "value" is left
  // alone, so an answer given earlier survives.
  resultMap['id'] = asText(data['row_id']);
  resultMap['title'] = title;
  resultMap['type'] = type;
  resultMap['is_required'] = data['is_required'];
  // A "phone" field titled "手机号" gives "请输入手机号", a "radio" titled "部门" gives "请选择部门".
  resultMap['tip_msg'] = (INPUT_TYPES.has(type) || type === 'money' ? '请输入' : '请选择') + title;
  const props = { data, onResult, resultMap };
  if (INPUT_TYPES.has(type)) return <FromApplyInput {...props} />;
  if (type === 'money') return <FormApplyInputMoney {...props} />;
  return <FromApplySelect {...props} />;
}
