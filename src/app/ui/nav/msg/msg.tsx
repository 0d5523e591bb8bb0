import { TabPlaceholder } from '../tab_placeholder';

/** The 消息 tab. */
export default function Msg() {
  return <TabPlaceholder title="消息" />;
}
