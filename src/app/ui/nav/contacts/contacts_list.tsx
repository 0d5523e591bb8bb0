import { TabPlaceholder } from '../tab_placeholder';

/** The 通讯录 tab. */
export default function ContactsList() {
  return <TabPlaceholder title="通讯录" />;
}
