import { makeObservable, observable, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { login } from '@/app/data/session_api';
import { AbsenController } from '@/app/controllers/absen_controller';
import { HomeController } from '@/app/controllers/home_controller';
import { sessionCalls } from '@/app/controllers/session_calls_code';
import { AppPrefs } from '@/app/utils/app_prefs';
import { TopicService } from '@/app/utils/topic_service';
import { Controller, navigator, overlays, registry } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';


export type { LoginFields } from '@/app/data/session_api';

let ending: Promise<void> | null = null;

/**
 * The one end of a session, for the logout and for a 401 reply (start-up hands it to `ApiProvider`): pending
 * replies of the dashboard are dropped, the push topic is left, every preference is cleared, the session's
 * observables are reset, and the login screen replaces the stack. Calls made while an end is under way (two 401s
 * at once, a logout tap during a 401) join it instead of running it again.
 */
export function endSession(): Promise<void> {
  ending ??= (async () => {
    try {
      registry.tryFind(HomeController)?.resetSession();
      // The dashboard's controllers close only when "/login" replaces the stack, after the clearing below.
      registry.tryFind(AbsenController)?.dropTasks();
      try {
        await TopicService.unsubscribeOldTopic();
      } catch {
        // The session ends whether or not the push service can be reached.
      }
      await AppPrefs.clearAll();
      registry.tryFind(AuthController)?.resetSession();
      navigator.offAllNamed('/login');
    } finally {
      ending = null;
    }
  })();
  return ending;
}

/** The session: login, the splash decision and logout. One object for the whole process. */
export class AuthController extends Controller {
  isLoading = false;
  token = '';
  userName = '';
  userPhoto = '';
  userId = '';
  comId = '';
  companyName = '';
  isPeternakan = '';
  isDanru = '';

  private readonly api: ApiProvider;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      token: observable,
      userName: observable,
      userPhoto: observable,
      userId: observable,
      comId: observable,
      companyName: observable,
      isPeternakan: observable,
      isDanru: observable,
    });
    this.api = registry.find(ApiProvider);
  }

  async login(username: string, password: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const f = await login(this.api, { username, password });
      runInAction(() => {
        this.token = f.token;
        this.userName = f.userName;
        this.userPhoto = f.userPhoto;
        this.userId = f.userId;
        this.comId = f.comId;
        this.companyName = f.companyName;
        this.isPeternakan = f.isPeternakan;
        this.isDanru = f.isDanru;
      });
      await AppPrefs.setToken(f.token);
      await AppPrefs.setUserName(f.userName);
      await AppPrefs.setUserId(f.userId);
      await AppPrefs.setUserPhoto(f.userPhoto);
      await AppPrefs.setComId(f.comId);
      await AppPrefs.setCompanyName(f.companyName);
      await AppPrefs.setIsPeternakan(f.isPeternakan);
      await AppPrefs.setIsDanru(f.isDanru);

      const topic = TopicService.topicFor(f.comId);
      await TopicService.unsubscribeOldTopic();
      await TopicService.subscribeNewTopic(topic);

      // The dashboard's first calls need this code: fetched during the wait, beside the dashboard's own.
      void sessionCalls().catch(() => undefined);
      this.after(300, () => {
        void navigator.offAllNamed('/home');
        // The message stands over the dashboard, never over the empty page of a dashboard still on its way.
        void navigator.whenShown().then((shown) => {
          if (shown) this._showSnackbar('Berhasil', 'Login sukses!');
        });
      });
    } catch {
      // Nothing of the login reaches the console: the reply and the request hold the password and the token.
      this._showSnackbar('Error', 'Login gagal');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  logout(): Promise<void> {
    return endSession();
  }

  /**
   * Forgets who was logged in (`endSession` calls it). The company values stay until the next login overwrites
   * them; nothing reads them without a session.
   */
  resetSession(): void {
    runInAction(() => {
      this.token = '';
      this.userName = '';
      this.userId = '';
      this.userPhoto = '';
    });
  }

  async checkLoginStatus(): Promise<void> {
    const token = AppPrefs.getToken();
    if (token !== undefined && token !== '') {
      runInAction(() => {
        this.token = token;
        this.userName = AppPrefs.getUserName() ?? '';
      });
      void sessionCalls().catch(() => undefined);
      navigator.offAllNamed('/home');
    } else {
      navigator.offAllNamed('/login');
    }
  }

  _showSnackbar(title: string, message: string): void {
    overlays.snackbar({
      title,
      message,
      position: 'bottom',
      durationMs: 2000,
      background: title === 'Error' ? palette.red600 : palette.green600,
      color: palette.white,
      marginPx: 16,
      radiusPx: 8,
    });
  }
}
