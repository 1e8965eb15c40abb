/*
 * Shows the employee login form and carries a submit through to the home screen. The fields live
 * in component state; submitting checks that they are filled, sends them, and either shows the
 * returned text in the form or stores the login and navigates. One running flag spans the request,
 * blocking a second submit and changing the button's label.
 */
import { type FormEvent, useState } from 'react';
import { useNavigate } from 'react-router';
import { APP_VERSION } from '../server/app_info';
import { type LoginData, readStoreName, saveLogin } from '../server/login_state';
import { sendJudged } from '../server/send';
import { api } from '../server/server';
import styles from './LoginScreen.module.css';

/** The nickname is letters and digits only; anything else typed or pasted is dropped at once. */
export function nicknameFilter(text: string): string {
  // Only ASCII passes, and case is kept: accented letters and Chinese characters go the same way
  // as spaces and hyphens.
  return text.replace(/[^a-zA-Z0-9]/g, '');
}

export function LoginScreen() {
  const navigate = useNavigate();
  const [nickname, setNickname] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [running, setRunning] = useState(false);
  const storeName = readStoreName() || 'Merovi';

  const login = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event?.preventDefault();
    if (running) return;
    // Tests for emptiness only, so a password made of spaces is sent as it is.
    if (!nickname || !phone || !password) {
      setError('请输入店铺昵称、手机号和密码');
      return;
    }
    setRunning(true);
    // Clears the previous message, so an old error doesn't stand beside a new attempt.
    setError('');
    try {
      const sent = await sendJudged(
        () =>
          api.post<LoginData>(
            '/api/auth/employee-login',
            { storeNickname: nickname, phone, password },
            { auth: 'none' },
          ),
        { refused: '登录失败', failed: '网络错误，请检查后端服务', log: '登录失败' },
      );
      if (!sent.ok) {
        setError(sent.text);
        return;
      }
      // Stored before navigating, so the home screen's first requests already find the new token.
      saveLogin(sent.reply.data ?? {});
      navigate('/employee/home');
    } finally {
      // Runs after the early return of a refusal too; otherwise the button would stay disabled and
      // no retry would be possible.
      setRunning(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.sign}>💆</div>
      <h1 className={styles.title}>{storeName}</h1>
      <div className={styles.version}>{`员工端  v${APP_VERSION}`}</div>
      <form className={styles.card} onSubmit={login}>
        {error ? (
          <div className={styles.error} role="alert">
            {error}
          </div>
        ) : null}
        <input
          className={styles.input}
          placeholder="店铺昵称（英文+数字）"
          value={nickname}
          autoCapitalize="off"
          autoComplete="off"
          onChange={(e) => setNickname(nicknameFilter(e.target.value))}
        />
        <input
          className={styles.input}
          placeholder="手机号"
          type="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <input
          className={styles.input}
          placeholder="密码"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button className={styles.button} type="submit" disabled={running}>
          {running ? '登录中...' : '登录'}
        </button>
      </form>
      <div className={styles.hint}>店铺昵称由老板注册时设置，如：lanfeng</div>
    </div>
  );
}
