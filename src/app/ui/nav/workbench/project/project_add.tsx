/*
 * Collects a new project's name, introduction, modules and store, and has one controller create
 * it. The inputs report their changes to the controller, which also supplies the name suggestions
 * and the choices of both lists. The submit button is pinned in a bar beside the scrolling part,
 * and a successful creation closes the page with 1, which the project list takes as its cue to
 * reload.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { Gap } from '@/app/widget/request_form_parts';
import { CheckList } from '@/xlib/widget/check_list';
import { ItemLabelInputWidget, MODE_STACKED } from '@/xlib/widget/item_label_input_widget';
import { PinnedBarForm, PinnedSubmitButton } from '@/xlib/widget/pinned_bar_form';
import { RadioList } from '@/xlib/widget/radio_list';
import { SuggestionTextField } from '@/xlib/widget/suggestion_text_field';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { ProjectAddController, type Choice } from './controller/project_add_controller';
import './project.css';

/** One choice row of the module and store lists: the mark, then the title. */
function checkItem(e: Choice, chosen: boolean) {
  // Only draws the row; it has no click handler, so the list around it must take the tap and
  // report the change. The mark is just a picture, which is why the state is repeated in
  // aria-checked.
  return (
    <div className="pj-check" role="checkbox" aria-checked={chosen} aria-label={e.title}>
      <XImage url={chosen ? 'assets/images/radio_checked2.png' : 'assets/images/radio_normal2.png'} size={18} />
      <span>{e.title}</span>
    </div>
  );
}

/**
 * Typing and picking a suggestion both end in onNameChanged, so a picked name is handled exactly
 * like a typed one. Reading titleList inside this observer lets new suggestions redraw the field
 * without redrawing the form.
 */
const NameField = observer(function NameField({ c }: { c: ProjectAddController }) {
  return (
    <SuggestionTextField
      suggestions={c.titleList}
      hint="请搜索项目名称，以便匹配到对应的项目"
      aria-label="项目名称"
      onChanged={(t) => void c.onNameChanged(t)}
      onPicked={(t) => void c.onNameChanged(t)}
    />
  );
});

/** "添加项目": the name matched to a customer's project folder, the introduction, modules and store. */
export default function ProjectAddPage({ routeId }: PageProps<undefined>) {
  // Kept in state so that the entries survive a re-render; a fresh mount starts with a new
  // controller.
  const [c] = useState(() => new ProjectAddController());
  const submit = async () => {
    // The creation is awaited first, and by then the user may have left, so the route is closed
    // only if it is still open. On failure the page stays for another try.
    if ((await c.doAdd()) && Nav.isOpen(routeId)) Nav.close(routeId, 1);
  };
  return (
    <div className="page">
      <TopBar title="添加项目" />
      <PinnedBarForm
        className="page-body pj-form"
        scrollClassName="pj-form-scroll"
        barClassName="pj-form-bar"
        bar={<PinnedSubmitButton onPressed={() => void submit()} />}
      >
        <div className="pj-block">
          <div className="pj-block-label">项目名称</div>
          <NameField c={c} />
        </div>
        <Gap h={8} />
        <ItemLabelInputWidget label="项目简介" mode={MODE_STACKED} hintText="请输入项目简介" minLines={1} maxLines={5} inputLength={350} onChanged={(t) => c.setDescription(t)} />
        <div className="pj-section-title">拓展模块</div>
        <CheckList data={c.moduleList} value={c.moduleSelected} itemBuilder={checkItem} onChanged={(v) => c.setModules(v)} />
        <div className="pj-section-title">材料库</div>
        <RadioList data={c.storeList} value={c.storeSelected} itemBuilder={checkItem} onChanged={(i) => c.setStore(i)} />
      </PinnedBarForm>
    </div>
  );
}
