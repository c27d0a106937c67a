// The chat between a customer and a restaurant about one order or reservation: the
// room's live messages, text and picture sends, the backend's unread counters and the
// double back press. Both sides use it; the view is chat_activity.tsx.
import { ScreenState, getAppContext, type ScreenContext } from './screen';
import { Prefs, textOr } from './prefs';
import { doubleBackPress, type BackPressHolder } from './back_press';
import { postChatCount, type ChatCounter } from '../api/chat';
import { CHAT_TEXT_MAX, platform, type ChatMessage, type PickedImage } from '../platform';
import { Refused } from './errors';
import { pickPicture } from './picture';
import { roomUsable } from '../ui/detail/trans_detail_base';
import { OpenedTrans } from '../ui/home/opened_trans';

export interface ChatActivityProps {
  chatroomId: string;
  displayName: string;
  status: string;
}

export const CHAT_TEXTS = {
  leave: 'Tekan sekali lagi untuk keluar',
  wait: 'Wait for a moment',
  notImage: 'This file is not an image',
  uploadFailed: 'Gambar gagal dikirim',
  tooLong: (length: number) => `Terlalu panjang: ${length}/${CHAT_TEXT_MAX} karakter`,
} as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local time as the messages carry it: 2021-09-05T14:03:27.518, no zone. */
export function chatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Sixteen random bytes in hex: a picture's name within its room. */
function randomName(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

const CONTENT_TYPES: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };

export class ChatActivityState extends ScreenState<ChatActivityProps> implements BackPressHolder {
  readonly chatroomId: string;
  readonly status: string;
  /** the message entry's text, as the view holds it */
  text = '';
  imageFile: PickedImage | null = null;
  imageUrl: string | null = null;
  showList = true;
  homePg = '';
  userEmail = '';
  revType = '';
  transId = '';
  lastBackPress: number | null = null;
  sendCount = 0;
  /** the room's messages by date; null until the first snapshot has arrived */
  messages: ChatMessage[] | null = null;
  /** the view hands in how its list scrolls to its end */
  scrollToEnd: () => void = () => undefined;
  private offMessages: (() => void) | null = null;
  private homePgRead: Promise<void> = Promise.resolve();

  constructor(props: ChatActivityProps, ctx?: ScreenContext) {
    super(props, ctx);
    this.chatroomId = props.chatroomId;
    this.status = props.status;
  }

  /** whether this screen may read and write the room at all */
  get roomOk(): boolean {
    return roomUsable(this.chatroomId);
  }

  initState(): void {
    this.sendCount = 0;
    this.homePgRead = this.getHomePg().finally(() => this.openingCounter());
    if (this.roomOk) {
      this.offMessages = platform.chat.watchMessages(this.chatroomId, (m) => this.setState(() => (this.messages = m)));
    }
  }

  dispose(): void {
    this.offMessages?.();
    this.offMessages = null;
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.homePg = textOr(p, 'homepg');
        this.userEmail = textOr(p, 'email');
        this.revType = textOr(p, OpenedTrans.rev);
        this.transId = textOr(p, OpenedTrans.idnyatrans);
      });
    });
  }

  /** whether a message is the user's own: its sender's e-mail exactly */
  isMe(m: ChatMessage): boolean {
    return m.from === this.userEmail;
  }

  // ---- the unread counters ---------------------------------------------------------

  private get kind(): 'trans' | 'reservation' {
    return this.revType === '0' ? 'trans' : 'reservation';
  }

  private get ownerSide(): boolean {
    return this.homePg === '1';
  }

  private post(amount: string, type: ChatCounter): void {
    void this.step('counter', async () => {
      await postChatCount(this.kind, amount, type, this.transId);
    });
  }

  /** On opening: what the reader's side had not read is read now. */
  openingCounter(): void {
    this.post('0', this.ownerSide ? 'chat_resto' : 'resto');
  }

  /** After a send or a picked photo: the other side has this many unread. */
  sendCounter(): void {
    this.post(String(this.sendCount), this.ownerSide ? 'resto' : 'user');
  }

  // ---- sending -----------------------------------------------------------------------

  setText(t: string): void {
    this.setState(() => (this.text = t));
  }

  /** What the entry says while its text is longer than the store keeps; null while it fits. */
  get tooLongNotice(): string | null {
    return this.text.length > CHAT_TEXT_MAX ? CHAT_TEXTS.tooLong(this.text.length) : null;
  }

  /** Counts one send and posts it as the other side's unread. */
  private async countSend(): Promise<void> {
    this.sendCount += 1;
    await this.homePgRead;
    this.sendCounter();
  }

  /**
   * The send button and the keyboard's submit. A press with nothing to write is counted
   * all the same; a message is counted only once the store took it.
   */
  async send(): Promise<void> {
    const text = this.text;
    if (text === '' || !this.roomOk) {
      await this.countSend();
      return;
    }
    this.setState(() => (this.text = ''));
    try {
      await platform.chat.addMessage(this.chatroomId, { type: '0', text, img: '', from: this.userEmail, date: chatDate(new Date()) });
    } catch (e) {
      console.debug(`chat send ended: ${e instanceof Error ? e.message : String(e)}`);
      // nothing was written: the text comes back unless something new was typed
      this.setState(() => {
        if (this.text === '') this.text = text;
      });
      if (e instanceof Refused) this.sayRefused(e.message);
      else this.sayUnreachable();
      return;
    }
    await this.countSend();
    if (this.mounted) this.scrollToEnd();
  }

  /** The picture button: one photo from the gallery, uploaded and sent. */
  async getImage(): Promise<void> {
    let picked: PickedImage | null = null;
    try {
      picked = (await pickPicture('Gambar', (t) => this.ctx.toast(t)))?.file ?? null;
    } catch {
      picked = null;
    }
    await this.homePgRead;
    this.sendCounter();
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.imageFile = picked;
      this.showList = false;
    });
    this.ctx.toast(CHAT_TEXTS.wait);
    await this.uploadFile();
  }

  /** Stores the picked photo as room/<room>/<random> and writes the picture message. */
  async uploadFile(): Promise<void> {
    const file = this.imageFile;
    if (!file || !this.roomOk) {
      this.setState(() => (this.showList = true));
      return;
    }
    const name = `room/${this.chatroomId}/${randomName()}`;
    try {
      await platform.files.upload(name, file.bytes, CONTENT_TYPES[file.format.toLowerCase()] ?? 'application/octet-stream');
    } catch (e) {
      console.debug(`chat upload ended: ${e instanceof Error ? e.message : String(e)}`);
      this.setState(() => (this.showList = true));
      if (this.mounted) this.ctx.toast(CHAT_TEXTS.uploadFailed);
      return;
    }
    this.setState(() => (this.showList = true));
    let url: string;
    try {
      url = await platform.files.downloadUrl(name);
    } catch {
      if (this.mounted) this.ctx.toast(CHAT_TEXTS.notImage);
      return;
    }
    this.imageUrl = url;
    try {
      await platform.chat.addMessage(this.chatroomId, { type: '1', text: '', img: url, from: this.userEmail, date: chatDate(new Date()) });
    } catch (e) {
      console.debug(`chat picture message ended: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.mounted) this.scrollToEnd();
  }

  // ---- leaving -----------------------------------------------------------------------

  /**
   * A new home of the user's side in place of the app's whole stack, also when the chat
   * was opened inside a desk's own stack.
   */
  leave(): void {
    let nav = this.ctx.nav;
    try {
      nav = getAppContext().nav;
    } catch {
      // no app frame (tests): the chat's own navigator
    }
    if (this.ownerSide) void nav.replaceAll('HomeActivityResto', {}, 'right');
    else void nav.replaceAll('HomeActivity', {}, 'default');
  }

  /** The system back: a second press within 2 seconds leaves. */
  onWillPop(now = Date.now()): boolean {
    if (doubleBackPress(this, (t) => this.ctx.toast(t), CHAT_TEXTS.leave, now)) this.leave();
    return false;
  }
}
