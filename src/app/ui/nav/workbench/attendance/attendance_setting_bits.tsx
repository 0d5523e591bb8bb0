import type { ReactNode } from 'react';
import { PinnedBarForm } from '@/xlib/widget/pinned_bar_form';
import { XButton } from '@/xlib/widget/x_button';

/** The buttons of the bar fixed to the bottom edge: "删除" and "提交" side by side for a saved record, one wide "提交" for a new one. */
export function BottomButtons({ canDelete, onDelete, onSubmit }: { canDelete: boolean; onDelete?: () => void; onSubmit: () => void }) {
  return canDelete ? (
    <>
      <XButton text="删除" textColor={0xff333333} bgColor={0xffeeeeee} width={160} height={49} onPressed={onDelete} />
      <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} width={160} height={49} onPressed={onSubmit} />
    </>
  ) : (
    <XButton text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} onPressed={onSubmit} />
  );
}

/** A settings form: its rows over the white bar fixed to the bottom edge; the field being typed in stays above the bar. */
export function SettingForm({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <PinnedBarForm className="as-form" scrollClassName="as-form-scroll" barClassName="as-bottom" bar={bar}>
      {children}
    </PinnedBarForm>
  );
}

/** A grey section heading on the page background. */
export function GroupTitle({ text }: { text: string }) {
  return <div className="as-group-title">{text}</div>;
}

/** A vertical gap on the page background. */
export function Gap({ h = 10 }: { h?: number }) {
  return <div style={{ height: `calc(${h} * var(--u))` }} />;
}
