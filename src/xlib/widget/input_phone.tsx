import { digitsOnly, InputWidget, LengthLimitingFormatter } from './input_widget';

export interface InputPhoneProps {
  fontSize?: number;
  onChanged?: (text: string) => void;
  value?: string | null;
  /** Element id (for a <label htmlFor>). */
  id?: string;
}

const PHONE_FORMATTERS = [digitsOnly, new LengthLimitingFormatter(11)];

/** The phone-number field of the sign-in page: digits only, at most 11. */
export function InputPhone({ fontSize, onChanged, value, id }: InputPhoneProps) {
  return (
    <InputWidget
      hint="请输入手机号"
      hintColor={0xff999999}
      hasUnderLIne
      textInputType="number"
      inputFormatters={PHONE_FORMATTERS}
      fontSize={fontSize}
      onChanged={onChanged}
      value={value}
      id={id}
      name="phone"
      autoComplete="username"
    />
  );
}
