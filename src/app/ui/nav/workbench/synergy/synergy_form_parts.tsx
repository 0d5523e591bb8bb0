import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FormBlock, Gap } from '@/app/widget/request_form_parts';
import { PictureGrid, type PictureList } from '@/app/widget/picture_grid';
import { Clickable } from '@/xlib/widget/clickable';
import { InputWidget, type TextInputFormatter } from '@/xlib/widget/input_widget';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { COUNT_FORMATTERS, MONEY_FORMATTERS, pickProject, type FundFormModel } from './fund_form_model';
import type { Project } from '@/app/ui/nav/workbench/selection/project';
import './synergy.css';

/** The 10-unit band of the page colour before every line but the first. */
export function LineGap({ index }: { index: number }) {
  return index > 0 ? <Gap h={10} /> : null;
}

/** "项目名称": opens the project picker; the chosen title shows in the row. */
export const ProjectSelectRow = observer(function ProjectSelectRow({
  line,
  hint = '请选择',
  onPick,
}: {
  line: { itemTitle: string; setProject(p: Project): void };
  hint?: string;
  /** Replaces the plain pick (a form with its own rule for a changed project). */
  onPick?: () => void;
}) {
  return <ItemLabelInputWidget label="项目名称" mode={MODE_SELECT} hintText={hint} value={line.itemTitle} onClickSelect={() => (onPick ? onPick() : void pickProject(line))} />;
});

/** "资金类型" and "资金用途" of a line. */
export const FundRows = observer(function FundRows({ line, onType, onUse }: { line: FundFormModel; onType: () => void; onUse: () => void }) {
  return (
    <>
      <ItemLabelInputWidget label="资金类型" mode={MODE_SELECT} hintText="请选择" value={line.costTypeTitle} onClickSelect={onType} />
      <ItemLabelInputWidget label="资金用途" mode={MODE_SELECT} hintText="请选择" value={line.costUseTitle} onClickSelect={onUse} />
    </>
  );
});

/** A labelled block over a borderless numeric input. */
export function NumberBlock({
  label,
  hint,
  value,
  formatters,
  decimal,
  onChanged,
  children,
}: {
  label: string;
  hint: string;
  value: string;
  formatters: TextInputFormatter[];
  decimal?: boolean;
  onChanged: (t: string) => void;
  children?: ReactNode;
}) {
  return (
    <FormBlock label={label}>
      <InputWidget
        hint={hint}
        aria-label={label}
        hasUnderLIne={false}
        textInputType={decimal ? 'numberDecimal' : 'number'}
        inputFormatters={formatters}
        minLines={2}
        value={value}
        onChanged={onChanged}
        textAlign="left"
      />
      {children}
    </FormBlock>
  );
}

/** "金额（元）" and, under it, the capital money words (a grey hint until the amount is first typed). */
export const MoneyBlock = observer(function MoneyBlock({ line }: { line: FundFormModel }) {
  return (
    <NumberBlock label="金额（元）" hint="请输入小写金额" value={line.money} formatters={MONEY_FORMATTERS} decimal onChanged={(t) => line.setMoney(t)}>
      <div className={line.moneyStr ? 'synergy-money-words' : 'synergy-money-words empty'} data-testid="money-words">
        {line.moneyStr ? '大写：' + line.moneyStr : '输入小写金额后，默认显示大写金额'}
      </div>
    </NumberBlock>
  );
});

/** "单据数量": digits only, at most 5. */
export function CountBlock({ value, onChanged }: { value: string; onChanged: (t: string) => void }) {
  return <NumberBlock label="单据数量" hint="请输入单据数量" value={value} formatters={COUNT_FORMATTERS} onChanged={onChanged} />;
}

/** The centred row that appends a line ("报销单", "添加"). */
export function AddLineRow({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <>
      <XDivider />
      <Clickable className="synergy-add-row" onClick={onAdd} aria-label={label}>
        <XImage url="assets/images/add_blue.png" size={16} />
        <span>{label}</span>
      </Clickable>
    </>
  );
}

/** The total of the lines' amounts, exact to the cent. */
export function TotalRow({ total }: { total: string }) {
  return (
    <div className="synergy-total-row">
      <span>合计金额（元）</span>
      <span data-testid="lines-total">{total}</span>
    </div>
  );
}

/** "附件" with its blue link, then the pictures added so far. */
export const AttachmentBlock = observer(function AttachmentBlock({ pictures, onAdd }: { pictures: PictureList; onAdd: () => void }) {
  return (
    <div className="synergy-attach">
      <div className="synergy-attach-row">
        <span>附件</span>
        <Clickable className="synergy-attach-link" onClick={onAdd} aria-label="添加附件">
          <XImage url="assets/images/link_blue.png" width={12.5} height={13.5} />
          <span>附件</span>
        </Clickable>
      </div>
      {pictures.length > 0 && (
        <div className="synergy-attach-grid">
          <PictureGrid pictures={pictures} />
        </div>
      )}
    </div>
  );
});
