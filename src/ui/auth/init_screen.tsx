// The start screen: the app's mark and an endless progress bar while the
// persistence middleware restores the stored state and moves on. The root
// view asks for that state, once for its life, when it shows this screen, so
// the screen itself dispatches nothing but the logout, which stays available
// in case the stored state never leads anywhere. Every start shows it first,
// so it is drawn by plain elements under the screens' stylesheet
// (auth_look.css) rather than by the toolkit's components.

import { UserLogout } from '../../redux/auth/auth_actions';
import { useAppDispatch } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { AppMark } from '../app/blocks/auth_logo';
import { useAuthLook } from './auth_look';

export function InitScreen() {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const look = useAuthLook();
  return (
    <main className="auth-start" aria-busy="true" data-mode={look.mode} style={look.style}>
      <div />
      <div className="auth-center">
        <AppMark dark={false} size={72} />
      </div>
      <div className="auth-center">
        <button
          type="button"
          className="auth-button auth-contained-button"
          onClick={() => dispatch(UserLogout())}
        >
          {t.logout.toLocaleUpperCase()}
        </button>
      </div>
      <span className="auth-progress" role="progressbar" aria-label={t.loading}>
        <span className="auth-progress-bar" />
        <span className="auth-progress-bar" />
      </span>
    </main>
  );
}
