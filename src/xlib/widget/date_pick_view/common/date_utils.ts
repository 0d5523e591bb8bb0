export { MyDateUtils, type DateLike } from '@/xlib/utils/my_date_utils';
