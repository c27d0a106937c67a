// Stand-in for screens that are not built yet: shows its name and what it was given,
// with a way back.
import { IonContent } from '@ionic/react';
import { IonButton, IonHeader, IonTitle, IonToolbar } from './widgets/ion_bar';
import { getAppContext } from '../utils/screen';

export function placeholder(name: string) {
  function Placeholder(props: Record<string, unknown>) {
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" data-screen={name}>
          <p>Layar ini belum tersedia.</p>
          {Object.entries(props).map(([k, v]) => (
            <p key={k} data-prop={k}>
              {k}: {typeof v === 'string' ? v : JSON.stringify(v)}
            </p>
          ))}
          <IonButton onClick={() => getAppContext().nav.handleBack()}>Kembali</IonButton>
        </IonContent>
      </>
    );
  }
  return Placeholder;
}
