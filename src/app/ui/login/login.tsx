/*
 * Draws the sign-in form and forwards what the user does to a shared LoginController, which holds
 * the phone, the password and the agreement tick. An edit writes its field and then calls
 * inputChange, and the observer wrapper redraws the form when the values it read change. The
 * button hands control to doLogin only while loginEnabled is true. Once the page has gone idle it
 * also preloads the main tab screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Nav } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { preloadScreen } from '@/app/ui/root_screen';
import { whenIdle } from '@/xlib/utils/when_idle';
import { AgreementView } from '@/app/widget/agreement_page';
import logo from '@/assets/images/login_logo.svg';
import checked from '@/assets/images/radio_checked.svg';
import normal from '@/assets/images/radio_normal.svg';
import { ButtonPrimary } from '@/xlib/widget/button_primary';
import { InputPassword } from '@/xlib/widget/input_password';
import { InputPhone } from '@/xlib/widget/input_phone';
import { XCheckBox } from '@/xlib/widget/x_check_box';
import { LoginController } from './controller/login_controller';
import './login.css';

/**
 * Takes focus away from the field being edited. activeElement can be null or a non-HTML element
 * such as an SVG, so the instanceof check comes before the call.
 */
function blur() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The sign-in page: mobile number, password and the agreement. */
export const Login = observer(function Login() {
  // The page looks the controller up and does not create it, so the registration has to come
  // first.
  const c = Registry.find(LoginController);
  // while the page sits idle, the tab shell and its workbench arrive, so a sign-in shows them at once
  useEffect(() => whenIdle(() => preloadScreen('tabMain')), []);
  // A tap on the empty background drops focus. Taps on inputs and buttons bubble up to this
  // handler too, and comparing target with currentTarget leaves their focus alone.
  return (
    <div className="login" onClick={(e) => e.target === e.currentTarget && blur()}>
      <div className="login-col">
        <img className="login-logo" src={logo} alt="" />
        <h1 className="login-title">澄屿综合管理平台</h1>
        <label className="login-label" htmlFor="login-phone">
          手机号码
        </label>
        <InputPhone
          id="login-phone"
          fontSize={15}
          value={c.phone}
          onChanged={(t: string) => {
            // The text is stored before inputChange runs, so that method already finds the new
            // value.
            c.phone = t;
            c.inputChange();
          }}
        />
        <label className="login-label" htmlFor="login-password">
          密码
        </label>
        <InputPassword
          id="login-password"
          fontSize={15}
          value={c.password}
          onChanged={(t: string) => {
            c.password = t;
            c.inputChange();
          }}
        />
        <div className="login-button">
          <ButtonPrimary
            text="登录"
            width={315}
            height={49}
            fontSize={17}
            onPressed={c.loginEnabled ? () => void c.doLogin() : undefined}
          />
        </div>
        <div className="login-agreement">
          <XCheckBox
            checkedImage={checked}
            normalImage={normal}
            width={16}
            height={16}
            isChecked={c.agreementTicked}
            label="同意协议"
            onChanged={(v: boolean) => {
              c.agreementTicked = v;
            }}
          />
          <span className="login-agree-text">
            <span className="login-grey">已阅读并同意</span>
            <a className="login-link" onClick={() => void Nav.push(AgreementView, '用户服务协议')}>
              《用户服务协议》
            </a>
            <span className="login-grey">和</span>
            <a className="login-link" onClick={() => void Nav.push(AgreementView, '隐私政策')}>
              《隐私政策》
            </a>
          </span>
        </div>
      </div>
    </div>
  );
});

export default Login;
