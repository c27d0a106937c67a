// The restaurant's followers as the backend answers them for the signed-in user; a
// pull-down reloads. The header follows the app mode read at opening.
import { ScreenState, delay } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { ShapeError, intOrNull, listOf, member, readBody, textOrNull } from '../../utils/api';
import { getFollowers } from '../../api/follower';
import { User } from '../../model/user';
import { REFRESH_MS } from '../bookmark/bookmark_state';

/** One entry of GET /resto/follower. */
export function follower(json: unknown): User {
  return new User({
    id: intOrNull(member(json, 'id')),
    name: textOrNull(member(json, 'name')),
    email: textOrNull(member(json, 'email')),
    phoneNumber: textOrNull(member(json, 'phone_number')),
    img: textOrNull(member(json, 'img')),
  });
}

export class FollowersActivityState extends ScreenState {
  /** set before the first frame: the screen opens with the spinner */
  loading = true;
  mode = '';
  followers: User[] = [];
  private load = 0;

  initState(): void {
    void this._getKaryawan();
    void this.getHomePg();
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.mode = textOr(p, 'homepg')));
    });
  }

  async _getKaryawan(): Promise<void> {
    const mine = ++this.load;
    this.setState(() => (this.loading = true));
    await this.loadStep(
      '_getKaryawan',
      () => {
        if (mine === this.load) this.loading = false;
      },
      async () => {
        const entries = listOf(readBody(await getFollowers()));
        const list: User[] = [];
        for (const e of entries) {
          try {
            list.push(follower(e));
          } catch (err) {
            if (!(err instanceof ShapeError)) throw err;
          }
        }
        if (mine === this.load) this.followers = list;
      },
    );
  }

  async _onRefresh(): Promise<void> {
    void this._getKaryawan();
    this.setState();
    await delay(REFRESH_MS);
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
