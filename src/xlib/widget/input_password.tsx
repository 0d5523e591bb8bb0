import { InputWidget } from './input_widget';

export interface InputPasswordProps {
  fontSize?: number;
  onChanged?: (text: string) => void;
  value?: string | null;
  /** Element id (for a <label htmlFor>). */
  id?: string;
}

/** The password field of the sign-in page: always hidden behind "•". */
export function InputPassword({ fontSize, onChanged, value, id }: InputPasswordProps) {
  return (
    <InputWidget
      hint="请输入密码"
      hintColor={0xff999999}
      hasUnderLIne
      obscureText
      fontSize={fontSize}
      onChanged={onChanged}
      value={value}
      id={id}
      name="password"
      autoComplete="current-password"
    />
  );
}
