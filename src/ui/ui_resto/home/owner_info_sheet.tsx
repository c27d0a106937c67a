// A co-owner's sheet about the account it acts under: the avatar, the name and the e-mail.
import { CustomSize, CustomText } from '../../../utils/utils';
import { Avatar } from '../../widgets/avatar';

/**
 * Holds no state and loads nothing: the four props are the whole content. The heading's `h2` gives
 * up its own margin, size and weight, so the text widget inside it decides how "Owner" looks,
 * while the tag still marks it as a heading.
 */
export function OwnerInfoSheet({ picture, initial, name, email }: { picture: string; initial: string; name: string; email: string }) {
  // Read again at each render; the avatar takes a quarter of it, so a width of 400 gives a picture
  // of 100.
  const w = CustomSize.sizeWidth();
  const fs = (f: number) => CustomSize.scaledFontSize(f);
  return (
    <div data-screen="OwnerInfoSheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 12, padding: '22px 20px 28px', borderTopLeftRadius: 20, borderTopRightRadius: 20, background: '#FFFFFF' }}>
      <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit', alignSelf: 'stretch' }}>{CustomText.textHeading4('Owner', { sizeNew: fs(0.05) })}</h2>
      <Avatar picture={picture} initial={initial} size={w / 4} initialSize={26} />
      <div style={{ alignSelf: 'stretch' }} data-field="name">
        {CustomText.textHeading4(name, { sizeNew: fs(0.05) })}
      </div>
      <div style={{ alignSelf: 'stretch' }} data-field="email">
        {CustomText.bodyRegular14(email, { sizeNew: fs(0.04) })}
      </div>
    </div>
  );
}
