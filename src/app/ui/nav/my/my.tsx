import { TabPlaceholder } from '../tab_placeholder';

/** The 我的 tab. */
export default function My() {
  return <TabPlaceholder title="我的" />;
}
