import { observer } from 'mobx-react-lite';
import { User } from '@/app/model/user';
import { XImage } from '@/xlib/widget/x_image';

/** The signed-in user's picture, circular; follows the avatar. */
export const MyAvatar = observer(function MyAvatar({ size }: { size: number }) {
  return <XImage url={User.instance.getAvatar()} size={size} radius={-1} fit="cover" alt="头像" />;
});
