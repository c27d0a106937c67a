// The chat document store on Cloud Firestore: collection "room", one document per
// chat room, its sub-collection "messages"; the live view orders them by "date". The
// SDK loads on first use.
import type { ChatMessage, ChatStore } from './index';
import { firebaseApp } from './cloud';

type Firestore = typeof import('firebase/firestore');

let sdk: Promise<{ fs: Firestore; db: ReturnType<Firestore['getFirestore']> }> | null = null;

function firestore() {
  sdk ??= Promise.all([import('firebase/firestore'), firebaseApp()])
    .then(([fs]) => ({ fs, db: fs.getFirestore() }))
    .catch((e: unknown) => {
      sdk = null;
      throw e;
    });
  return sdk;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function toMessage(id: string, d: Record<string, unknown>): ChatMessage {
  return { id, type: text(d.type), text: text(d.text), img: text(d.img), from: text(d.from), date: text(d.date) };
}

export function firebaseChat(): ChatStore {
  return {
    async getMessages(room) {
      const { fs, db } = await firestore();
      // no order: an ordered query leaves out messages without a date, which a purge must not miss
      const snap = await fs.getDocs(fs.collection(db, 'room', room, 'messages'));
      return snap.docs.map((d) => toMessage(d.id, d.data()));
    },
    async deleteMessage(room, id) {
      const { fs, db } = await firestore();
      await fs.deleteDoc(fs.doc(db, 'room', room, 'messages', id));
    },
    async addMessage(room, m) {
      const { fs, db } = await firestore();
      const ref = await fs.addDoc(fs.collection(db, 'room', room, 'messages'), { ...m });
      return ref.id;
    },
    watchMessages(room, onSnapshot) {
      let off: (() => void) | null = null;
      let closed = false;
      void firestore().then(({ fs, db }) => {
        if (closed) return;
        off = fs.onSnapshot(fs.query(fs.collection(db, 'room', room, 'messages'), fs.orderBy('date')), (snap) =>
          onSnapshot(snap.docs.map((d) => toMessage(d.id, d.data()))),
        );
      });
      return () => {
        closed = true;
        off?.();
      };
    },
  };
}
