/*
 * Draws a login form with the app's own stylesheet module and mounts it through a one-route
 * browser router. Typing only changes local state, and a submit is prevented, so the page sends no
 * sign-in. The password input has to stay: login_probe.js takes its paint time only once such a
 * field is in the page.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import styles from '../../src/shell/LoginScreen.module.css';
import { applyThemeCss } from '../../src/ui/theme';

/** The yardstick: React and the router drawing the same login form, with nothing else. */
function BareLoginForm() {
  const [nickname, setNickname] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className={styles.page}>
      <div className={styles.sign}>💆</div>
      <h1 className={styles.title}>Merovi</h1>
      <div className={styles.version}>{'员工端  v3.85'}</div>
      <form className={styles.card} onSubmit={(e) => e.preventDefault()}>
        <input
          className={styles.input}
          placeholder="店铺昵称（英文+数字）"
          value={nickname}
          onChange={(e) => setNickname(e.target.value)}
        />
        <input
          className={styles.input}
          placeholder="手机号"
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
        <button className={styles.button} type="submit">
          登录
        </button>
      </form>
      <div className={styles.hint}>店铺昵称由老板注册时设置，如：lanfeng</div>
    </div>
  );
}

applyThemeCss();
/**
 * This must be the path run.ts opens on the bench server. At another path the form is not drawn,
 * and loginPaint would wait for it until its 60 s timeout.
 */
const router = createBrowserRouter([{ path: '/employee/login', element: <BareLoginForm /> }]);
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
