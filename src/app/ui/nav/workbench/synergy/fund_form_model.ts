import { makeObservable, observable, action } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import type { Project } from '@/app/ui/nav/workbench/selection/project';
import { SelectProjectKeys, SelectProjectList } from '@/app/ui/nav/workbench/selection/select_project_list_page';
import { ConvertChineseMoneyWordsUtils } from '@/app/utils/convert_chinese_money_words_utils';
import { Nav } from '@/platform/nav';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { LengthLimitingFormatter, PrecisionLimitFormatter } from '@/xlib/widget/input_widget';
import { XToast } from '@/xlib/widget/x_toast';
import type { FormLine } from './synergy_apply_controller';

export const MSG_NO_FUND_TYPE = '请先选择资金类型';

/** Amounts: digits and one ".", at most 2 decimals and 8 characters. */
export const MONEY_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitingFormatter(8)];
/** Voucher counts: digits only, at most 5. */
export const COUNT_FORMATTERS = [new PrecisionLimitFormatter(0, '[0-9.]'), new LengthLimitingFormatter(5)];

/**
 * What the expense and payment lines share: the project, the fund type and
 * use, and the amount with its capital money words.
 */
export abstract class FundFormModel implements FormLine {
  itemTitle = '';
  itemId = 0;
  costTypeTitle = '';
  costTypeId = 0;
  costUseTitle = '';
  costUseId = 0;
  money = '';
  moneyStr = '';

  constructor(readonly index: number) {
    makeObservable(this, {
      itemTitle: observable,
      costTypeTitle: observable,
      costUseTitle: observable,
      money: observable,
      moneyStr: observable,
      setProject: action,
      setCostType: action,
      setCostUse: action,
      setMoney: action,
    });
  }

  setProject(p: Project): void {
    this.itemId = p.id;
    this.itemTitle = p.title;
  }

  /** Another fund type clears the fund use, which belongs to the type. */
  setCostType(entry: JsonMap): void {
    const id = asInt(entry['id']);
    if (id !== this.costTypeId) {
      this.costUseId = 0;
      this.costUseTitle = '';
    }
    this.costTypeId = id;
    this.costTypeTitle = asText(entry['title']);
  }

  setCostUse(entry: JsonMap): void {
    this.costUseId = asInt(entry['id']);
    this.costUseTitle = asText(entry['title']);
  }

  /** Every change of the amount: the text and its capital money words. */
  setMoney(text: string): void {
    this.money = text;
    this.moneyStr = ConvertChineseMoneyWordsUtils.toChinese(text);
  }
}

/** Copies of the configured entries, so the sheet's marks stay off the configuration. */
const entries = (list: readonly JsonMap[]) => list.map((e) => ({ title: e['title'], id: e['id'] }));

/** The fund type sheet over the configured cost types, the line's type highlighted. */
export function showCostType(line: FundFormModel, onPicked?: (title: string) => void): void {
  new PickerList<JsonMap>(
    entries(ConfigInfo.instance.costTypes),
    (e) => {
      line.setCostType(e);
      onPicked?.(line.costTypeTitle);
    },
    line.costTypeTitle,
    { title: '请选择资金类型', hasTopButton: true, selectColor: 0xff333333, contentColor: 0xff333333 },
  );
}

/** The fund use sheet over the children of the line's fund type; without a type only "请先选择资金类型". */
export function showCostUse(line: FundFormModel, onPicked?: (title: string) => void): void {
  if (line.costTypeId === 0) {
    XToast.show(MSG_NO_FUND_TYPE);
    return;
  }
  new PickerList<JsonMap>(
    entries(ConfigInfo.instance.costTypeChildren.get(line.costTypeId) ?? []),
    (e) => {
      line.setCostUse(e);
      onPicked?.(line.costUseTitle);
    },
    line.costUseTitle,
    { title: '请选择资金用途', hasTopButton: true, selectColor: 0xff333333, contentColor: 0xff333333 },
  );
}

/** Opens the project picker for a line; a returned project becomes the line's, going back changes nothing. */
export async function pickProject(line: { setProject(p: Project): void }): Promise<void> {
  const p = await Nav.push(SelectProjectList, { [SelectProjectKeys.IS_ONLY_PROJECT]: false });
  if (p) line.setProject(p);
}
