import { TabPlaceholder } from '../tab_placeholder';

/** The 审批 tab. */
export default function Approval() {
  return <TabPlaceholder title="审批" />;
}
