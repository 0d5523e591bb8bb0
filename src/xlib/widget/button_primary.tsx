import { XButton, type XButtonProps } from './x_button';

/** The main action of a page: an accent button of the default shape whose label takes the default foreground. */
export function ButtonPrimary(props: Omit<XButtonProps, 'bgColor' | 'radius' | 'textColor'>) {
  return <XButton {...props} bgColor={0xffcb2a35} radius={-1} />;
}
