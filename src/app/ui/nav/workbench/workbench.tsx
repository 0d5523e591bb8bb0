/*
 * Draws the workbench tab: a banner strip above groups of function tiles. `Workbench` creates the
 * controller and reads `banners` and `groups` only inside the builder it gives to
 * `MultipleStatusBuilder`. Each group becomes a titled section, and each tile's fields are spread
 * into a `FuncGroupItem`, whose tap runs the tile's own `onOpen`.
 */
import { Swiper } from 'antd-mobile';
import { useController } from '@/platform/state';
import { Clickable } from '@/xlib/widget/clickable';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { XImage } from '@/xlib/widget/x_image';
import { WorkbenchController, type FuncGroup, type FuncTile } from './controller/workbench_controller';
import './workbench.css';

/** One function tile: icon over caption. */
export function FuncGroupItem({ title, icon, onOpen }: FuncTile) {
  return (
    <Clickable ripple color={0xffffffff} onClick={onOpen} className="func-item" aria-label={title}>
      <XImage url={icon} size={44} fit="fill" />
      <span className="func-item-title">{title}</span>
    </Clickable>
  );
}

/**
 * A plain function, not a component: `map` calls it with the group and its index, and the index
 * serves as the React key. Groups and tiles are thus matched by position between renders.
 */
function funcGroupWidget(group: FuncGroup, key: number) {
  return (
    <section className="func-group" key={key} aria-label={group.title}>
      <h2 className="func-group-title">{group.title}</h2>
      <div className="func-grid">
        {group.list.map((t, i) => (
          <FuncGroupItem key={i} {...t} />
        ))}
      </div>
    </section>
  );
}

/**
 * The outer box is drawn even without pictures, so only the swiper depends on `urls`. A single
 * picture does not loop, and with autoplay off the strip moves only when the user swipes.
 */
function Banner({ urls }: { urls: string[] }) {
  return (
    <div className="wb-banner">
      {urls.length > 0 && (
        <Swiper loop={urls.length > 1} autoplay={false} indicatorProps={{ className: 'wb-dots' }}>
          {urls.map((u, i) => (
            <Swiper.Item key={i}>
              <XImage url={u} width={375} height={135} fit="cover" />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/** The workbench tab: banners and the user's function tiles. */
export default function Workbench() {
  const c = useController(WorkbenchController, () => new WorkbenchController());
  return (
    <div className="workbench">
      <StatusBar />
      <MultipleStatusBuilder
        controller={c}
        builder={() => (
          <div className="wb-content">
            <h1 className="wb-company">澄屿工程有限公司</h1>
            <div className="wb-list">
              <Banner urls={c.banners} />
              <div className="wb-gap" />
              {c.groups.map(funcGroupWidget)}
            </div>
          </div>
        )}
      />
    </div>
  );
}
