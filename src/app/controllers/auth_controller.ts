import { makeObservable, observable, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { isJsonObject } from '@/app/utils/json_read';
import { TopicService } from '@/app/utils/topic_service';
import { Controller, navigator, overlays, registry } from '@/platform/kit';

const RED_600 = '#E53935';
const GREEN_600 = '#43A047';

/** The text form of a login value: an absent (or null) value becomes "null", as the service's ids are read. */
function asText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export interface LoginFields {
  token: string;
  userName: string;
  userPhoto: string;
  userId: string;
  comId: string;
  companyName: string;
  isPeternakan: string;
  isDanru: string;
}

/** Reads the login reply; throws on the shapes that fail the login. */
export function readLoginReply(body: unknown): LoginFields {
  if (!isJsonObject(body)) throw new Error('login reply is not an object');
  const rawToken = body.token;
  if (rawToken !== undefined && rawToken !== null && typeof rawToken !== 'string') throw new Error('token is not a text');
  const data = body.data;
  if (!isJsonObject(data)) throw new Error('login reply has no "data" object');
  const name = data.name;
  if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('name is not a text');
  const photo = data.face_photo_path;
  if (typeof photo !== 'string') throw new Error('face_photo_path is missing');
  const company = data.company;
  if (!isJsonObject(company)) throw new Error('login reply has no "company" object');
  return {
    token: typeof rawToken === 'string' ? rawToken : '',
    userName: typeof name === 'string' ? name : 'Unknown',
    userPhoto: photo,
    userId: asText(data.id),
    comId: asText(data.comid),
    companyName: asText(company.company_name),
    isPeternakan: asText(company.is_peternakan),
    isDanru: asText(data.is_danru),
  };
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
      const reply = await this.api.post('/login', { username, password });
      const f = readLoginReply(reply.data);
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

      setTimeout(() => {
        navigator.offAllNamed('/home');
        this._showSnackbar('Berhasil', 'Login sukses!');
      }, 300);
    } catch {
      // Nothing of the login reaches the console: the reply and the request hold the password and the token.
      this._showSnackbar('Error', 'Login gagal');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async logout(): Promise<void> {
    try {
      await TopicService.unsubscribeOldTopic();
    } catch {
      // The session ends whether or not the push service can be reached.
    }
    await AppPrefs.clearAll();
    runInAction(() => {
      this.token = '';
      this.userName = '';
      this.userId = '';
      this.userPhoto = '';
    });
    navigator.offAllNamed('/login');
  }

  async checkLoginStatus(): Promise<void> {
    const token = AppPrefs.getToken();
    if (token !== undefined && token !== '') {
      runInAction(() => {
        this.token = token;
        this.userName = AppPrefs.getUserName() ?? '';
      });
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
      background: title === 'Error' ? RED_600 : GREEN_600,
      color: '#FFFFFF',
      marginPx: 16,
      radiusPx: 8,
    });
  }
}
