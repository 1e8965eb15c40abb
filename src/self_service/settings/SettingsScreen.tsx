/*
 * Loads the signed-in employee's profile once the screen mounts, copies it into an editable form
 * and writes the form back on demand. The avatar takes its own path: picking a picture uploads it
 * at once, and the saved body never carries it. Gender, birthday and password wait in local state
 * until the save button runs them through settingsSaveBody, which either refuses with a text for
 * the toast or yields the body to PUT. Until the first load settles the screen shows just a
 * loading line, so the form can't be edited before the profile has filled it.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { EmployeeProfile } from '../../records/staff';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { ScreenHeader } from '../../ui/ScreenHeader';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { avatarInitial, avatarUrl } from '../media_address';
import styles from './SettingsScreen.module.css';
import { formFromProfile, type Gender, type SettingsForm, settingsSaveBody } from './settings_rules';

const GENDERS = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
  { value: 'unknown', label: '未知' },
] as const;

/** The employee's own avatar, gender, birthday and password. */
export function SettingsScreen() {
  const navigate = useNavigate();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<EmployeeProfile | null>(null);
  // Kept apart from the profile so that a finished upload can replace the picture without touching
  // the form or reloading; the profile itself is then needed just for the initial shown when there
  // is no picture.
  const [avatar, setAvatar] = useState<string | null>(null);
  // Starts from the null profile, so gender is 'unknown' and the text fields are empty strings.
  // The inputs are therefore controlled from the first render, and stay usable when the load
  // fails.
  const [form, setForm] = useState<SettingsForm>(() => formFromProfile(null));
  const { toast, showToast, clearToast } = useToastState();
  const save = useSubmitOnce();
  const fileInput = useRef<HTMLInputElement>(null);
  // The load effect depends on this object. If its identity changed between renders the profile
  // would be fetched again and the reply would overwrite unsaved edits.
  const loads = useReplyGuard();

  useEffect(() => {
    // Taken before the request goes out, so the check after the await can tell whether this load
    // is still the one that counts.
    const ticket = loads.next();
    (async () => {
      try {
        const reply = await api.get<EmployeeProfile>('/api/employee/profile');
        // A reply that is outdated, refused or empty changes nothing, which leaves the default
        // form in place.
        if (ticket.current() && reply.success && reply.data) {
          setProfile(reply.data);
          setAvatar(avatarUrl(reply.data.avatar));
          setForm(formFromProfile(reply.data));
        }
      } catch (err) {
        logFailure('获取个人资料失败', err);
      } finally {
        // Runs after a failure as well, otherwise a lost request would leave the employee on the
        // loading line. An outdated load must not end the loading state of a newer one.
        if (ticket.current()) setLoading(false);
      }
    })();
    // Cleanup on unmount or before the effect runs again: the guard drops the pending ticket, so a
    // late reply has no say over the state.
    return loads.drop;
  }, [loads]);

  async function uploadAvatar(file: File) {
    const body = new FormData();
    body.append('avatar', file, file.name);
    try {
      const reply = (await api.upload('/api/upload/avatar', body)) as { success?: unknown; url?: unknown };
      if (!reply.success) return;
      // The new picture shows as soon as the server returns its address; edits still waiting in
      // the form are left as they are and need their own save.
      setAvatar(avatarUrl(reply.url));
      showToast('头像上传成功', 'success');
    } catch {
      showToast('上传失败', 'error');
    }
  }

  const saveSettings = () =>
    save.run(async () => {
      // Checked before any request, so two passwords that differ cost no round trip and the typed
      // text stays for correction.
      const checked = settingsSaveBody(form);
      if (!checked.ok) {
        showToast(checked.refusal, 'error');
        return;
      }
      const sent = await sendJudged(() => api.put('/api/employee/profile', checked.body), {
        refused: '保存失败',
        failed: '保存失败',
        log: '个人设置保存失败',
      });
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      showToast('保存成功', 'success');
      // Empties both password fields so that the next save doesn't send the same password again.
      // The updater form keeps gender or birthday edits made while the request was under way.
      setForm((f) => ({ ...f, password: '', confirm: '' }));
    });

  if (loading) return <div className={screen.message}>加载中...</div>;

  return (
    <div className={screen.page}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      <ScreenHeader title="个人设置" backText="← 返回" onBack={() => navigate('/employee/profile')} />
      <section className={screen.section}>
        <div className={styles.avatarBox}>
          <div className={styles.avatar}>
            {avatar ? <img src={avatar} alt="头像" /> : <span>{avatarInitial(profile?.real_name)}</span>}
            <button
              type="button"
              className={styles.camera}
              aria-label="更换头像"
              onClick={() => fileInput.current?.click()}
            >
              📷
            </button>
          </div>
          <input
            ref={fileInput}
            id="avatar-input"
            type="file"
            accept="image/*"
            hidden
            aria-label="头像图片"
            onChange={(e) => {
              const file = e.target.files?.[0];
              // The file is read first because clearing the value also empties the file list.
              // Without the clearing, picking the same picture again would fire no change event,
              // so a failed upload could not be retried with it.
              e.target.value = '';
              if (file) void uploadAvatar(file);
            }}
          />
          <div className={styles.hint}>点击📷更换头像</div>
        </div>
        <span className={styles.label}>性别</span>
        <ChoiceChips<Gender>
          options={GENDERS}
          chosen={form.gender}
          onChoose={(gender) => setForm((f) => ({ ...f, gender }))}
        />
        <label className={styles.label} htmlFor="settings-birthday">
          出生日期
        </label>
        <input
          id="settings-birthday"
          className={styles.input}
          type="date"
          value={form.birthday}
          onChange={(e) => setForm((f) => ({ ...f, birthday: e.target.value }))}
        />
        <label className={styles.label} htmlFor="settings-password">
          新密码（留空不修改）
        </label>
        <input
          id="settings-password"
          className={styles.input}
          type="password"
          autoComplete="new-password"
          placeholder="输入新密码"
          value={form.password}
          onChange={(e) => setForm((f) => ({ ...f, password: e.target.value }))}
        />
        {form.password !== '' ? (
          <>
            <label className={styles.label} htmlFor="settings-confirm">
              确认密码
            </label>
            <input
              id="settings-confirm"
              className={styles.input}
              type="password"
              autoComplete="new-password"
              placeholder="再次输入密码"
              value={form.confirm}
              onChange={(e) => setForm((f) => ({ ...f, confirm: e.target.value }))}
            />
          </>
        ) : null}
        <button type="button" className={styles.save} disabled={save.busy} onClick={saveSettings}>
          {save.busy ? '保存中...' : '保存'}
        </button>
      </section>
    </div>
  );
}
